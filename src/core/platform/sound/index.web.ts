export { sound } from '@/core/platform/sound/expoAudio';
export type { SoundAdapter, SoundPlayer, SoundSource } from '@/core/platform/sound/types';

export { sound, type SoundAdapter, type SoundPlayer, type SoundSource } from '@/core/platform/sound/fake';

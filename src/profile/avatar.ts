import type { ImageSourcePropType } from 'react-native';
import { imageAsset } from '@/core/assets';
import { bucketUrl, config } from '@/core/config';
import { str, type JsonMap } from '@/core/json';

/** The avatar: the packaged picture while "photoUrl" is absent or empty, else the head bucket's. */
export function avatarSource(userInfo: JsonMap | undefined, fallback: string): ImageSourcePropType | undefined {
  const photo = str(userInfo, 'photoUrl');
  return photo === '' ? imageAsset(fallback) : { uri: bucketUrl(config.headBucketUrl, photo) };
}

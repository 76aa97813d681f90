import { createDecipheriv } from 'crypto';
import { config } from '@/core/config';

/** Undoes the "code" field (percent-encoding, Base64, AES-256-CBC) with Node's own crypto. */
export function decipherText(value: string): string {
  const b64 = decodeURIComponent(value);
  const decipher = createDecipheriv('aes-256-cbc', Buffer.from(config.cipherKey, 'utf8'), Buffer.alloc(16));
  return Buffer.concat([decipher.update(Buffer.from(b64, 'base64')), decipher.final()]).toString('utf8');
}

/** The query text's pairs in order (split at "&", then at the first "="). */
export function decipherPairs(value: string): Array<[string, string]> {
  return decipherText(value)
    .split('&')
    .map((pair) => {
      const i = pair.indexOf('=');
      return [pair.slice(0, i), pair.slice(i + 1)] as [string, string];
    });
}

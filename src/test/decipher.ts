import { config } from '@/core/config';
import { decipher, splitQuery } from '../../mock-api/cipher';

// The stand-in's own reading of the "code" field and the "sign" header (Node's crypto), with
// the app's configured key. A value that does not decipher fails the test that sent it.

export function decipherText(value: string): string {
  const result = decipher(value, config.cipherKey);
  if (!result.ok) throw new Error('cannot decipher: ' + result.error);
  return result.text;
}

/** The query text's pairs in order (split at "&", then at the first "="). */
export function decipherPairs(value: string): Array<[string, string]> {
  return splitQuery(decipherText(value));
}

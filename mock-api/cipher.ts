// Cipher of the "code" field and the SMS "sign" header, as the real server reads them:
// percent-decoding, Base64, AES-256-CBC with a zero IV, PKCS#7, UTF-8, then a query text.
import { createCipheriv, createDecipheriv } from 'crypto';
import { config } from '../src/core/config';

const ZERO_IV = Buffer.alloc(16);
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

export type Pairs = [string, string][];

/** The app's own setting (EXPO_PUBLIC_CIPHER_KEY or its default), so both sides always agree. */
export function cipherKey(): string {
  return config.cipherKey;
}

function keyBytes(key: string): Buffer {
  const bytes = Buffer.from(key, 'utf8');
  if (bytes.length !== 32) throw new Error(`cipher key must be 32 bytes, got ${bytes.length}`);
  return bytes;
}

/** Base64 of the AES-256-CBC cipher text of `text` (what the app's encryptQuery gives). */
export function encipher(text: string, key: string = cipherKey()): string {
  const cipher = createCipheriv('aes-256-cbc', keyBytes(key), ZERO_IV);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

/** What the app puts on the wire: the Base64 text percent-encoded. */
export function encipherForTransport(text: string, key: string = cipherKey()): string {
  // encodeURIComponent leaves exactly A-Z a-z 0-9 - _ . ! ~ * ' ( ) unescaped, like the app's encoder.
  return encodeURIComponent(encipher(text, key));
}

export type DecipherResult = { ok: true; text: string } | { ok: false; error: string };

/**
 * Reverses encipherForTransport. Every step is checked so a faulty sender gets a clear reason;
 * only the exact percent-encoding of valid Base64 is accepted.
 */
export function decipher(value: string, key: string = cipherKey()): DecipherResult {
  let base64: string;
  try {
    base64 = decodeURIComponent(value);
  } catch {
    return { ok: false, error: 'bad percent-encoding' };
  }
  if (base64 === '' || !BASE64.test(base64)) return { ok: false, error: 'not Base64' };
  // As strict as the server: the value must be exactly the percent-encoded Base64 text, so a
  // sender that skipped the encoding (raw "+", "/" or "=") is refused, not let through.
  if (encodeURIComponent(base64) !== value) return { ok: false, error: 'Base64 not percent-encoded' };
  const bytes = Buffer.from(base64, 'base64');
  if (bytes.length % 16 !== 0) return { ok: false, error: 'cipher text is not whole blocks' };
  let plain: Buffer;
  try {
    const d = createDecipheriv('aes-256-cbc', keyBytes(key), ZERO_IV);
    plain = Buffer.concat([d.update(bytes), d.final()]);
  } catch {
    return { ok: false, error: 'bad padding (wrong key?)' };
  }
  try {
    return { ok: true, text: new TextDecoder('utf-8', { fatal: true }).decode(plain) };
  } catch {
    return { ok: false, error: 'plain text is not UTF-8' };
  }
}

/** Splits a query text at "&" and then at the first "=", keeping the order. */
export function splitQuery(text: string): Pairs {
  if (text === '') return [];
  return text.split('&').map((part): [string, string] => {
    const eq = part.indexOf('=');
    return eq < 0 ? [part, ''] : [part.slice(0, eq), part.slice(eq + 1)];
  });
}

import { cbc } from '@noble/ciphers/aes.js';
import { utf8ToBytes } from '@noble/ciphers/utils.js';
import { config } from '@/core/config';

// Request-parameter cipher shared with the server: AES-256-CBC, zero IV, PKCS#7 padding,
// Base64 output, then percent-encoding for transport.

const ZERO_IV = new Uint8Array(16);

function keyBytes(): Uint8Array {
  return utf8ToBytes(config.cipherKey);
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    const n = (a << 16) | (b << 8) | c;
    out += B64[(n >> 18) & 63] + B64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? B64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? B64[n & 63] : '=';
  }
  return out;
}

/** Base64 of the AES-256-CBC cipher text of the UTF-8 bytes of `text`. */
export function encryptQuery(text: string): string {
  return toBase64(cbc(keyBytes(), ZERO_IV).encrypt(utf8ToBytes(text)));
}

/** Percent-encodes every UTF-8 byte outside A-Z a-z 0-9 - _ . ! ~ * ' ( ). */
export function urlEncodeComponent(text: string): string {
  // Works on the UTF-8 bytes so that no text (not even a lone surrogate) can make it throw.
  let out = '';
  for (const byte of utf8ToBytes(text)) {
    const ch = String.fromCharCode(byte);
    out += UNRESERVED.test(ch) ? ch : '%' + byte.toString(16).toUpperCase().padStart(2, '0');
  }
  return out;
}

const UNRESERVED = /^[A-Za-z0-9\-_.!~*'()]$/;

/** The value of a "code" field (or an SMS "sign" header) for a query text. */
export function encipherField(queryText: string): string {
  return urlEncodeComponent(encryptQuery(queryText));
}

export const AppUtils = { encryptQuery, urlEncodeComponent };

/*
 * Compares the app's AES-256-CBC encryption, Base64 writer and URL encoder with Node's own
 * results. The reference cipher uses the same configured key, so the expected texts are computed
 * at run time and stay right when the key changes. Inputs are picked around block, padding and
 * UTF-8 boundaries, and a decipher helper confirms that the text comes back whole.
 */
import { createCipheriv } from 'crypto';
import { config } from '@/core/config';
import { AppUtils, encipherField, encryptQuery, toBase64, urlEncodeComponent } from '@/core/net/cipher';
import { decipherText } from '@/test/decipher';

// Reference: Node's own AES-256-CBC with the build key and a zero IV (PKCS#7 is its default).
function nodeCipher(text: string): Buffer {
  const c = createCipheriv('aes-256-cbc', Buffer.from(config.cipherKey, 'utf8'), Buffer.alloc(16));
  return Buffer.concat([c.update(Buffer.from(text, 'utf8')), c.final()]);
}

describe('encryptQuery', () => {
  it('uses a 32-byte key', () => {
    // AES-256 takes a key of exactly 32 bytes. Bytes are counted, not characters, since a
    // non-ASCII character takes several in UTF-8.
    expect(Buffer.byteLength(config.cipherKey, 'utf8')).toBe(32);
  });

  it.each([
    ['empty text', '', 16],
    ['15 bytes', 'mobile=13800138', 16],
    ['exactly 16 bytes (a full block of padding follows)', 'mobile=138001380', 32],
    ['a login query', 'mobile=13800138000&password=abc123&type=1&mid=noMid', 64],
    ['Chinese text (3 UTF-8 bytes each)', 'orderNo=A1&remarks=客户不在家', 48],
    ['emoji and symbols', 'remarks=好👍 +/?%#', 32],
  ])('%s matches Node crypto', (_label, text, cipherBytes) => {
    const expected = nodeCipher(text);
    // Padding adds 1 to 16 bytes, so n bytes become the next multiple of 16 above n: 15 gives 16,
    // 16 gives 32, and the 51-byte login query gives 64.
    expect(expected.length).toBe(cipherBytes);
    const out = encryptQuery(text);
    expect(out).toBe(expected.toString('base64'));
    expect(Buffer.from(out, 'base64')).toEqual(expected);
    expect(decipherText(encodeURIComponent(out))).toBe(text);
  });

  it('gives 24 Base64 characters ending in "==" for the empty text, "%3D%3D" once encoded', () => {
    const out = encryptQuery('');
    // Empty text still yields one padded block. Its 16 bytes are five groups of three and one left
    // over, hence 24 characters ending in "==".
    expect(out).toHaveLength(24);
    expect(out.endsWith('==')).toBe(true);
    expect(encipherField('').endsWith('%3D%3D')).toBe(true);
  });

  it('is deterministic and exposed on AppUtils', () => {
    const text = 'orderNo=20240101&remarks=重复';
    expect(encryptQuery(text)).toBe(encryptQuery(text));
    expect(AppUtils.encryptQuery(text)).toBe(encryptQuery(text));
    expect(encipherField(text)).toBe(encipherField(text));
  });

  it('Base64 has no line breaks even for long texts', () => {
    // 900 bytes pad to 912, which is 1216 Base64 characters, far beyond the 76 at which MIME-style
    // encoders break lines.
    const text = 'x'.repeat(900);
    const out = encryptQuery(text);
    expect(out).not.toMatch(/\s/);
    expect(out).toBe(nodeCipher(text).toString('base64'));
  });
});

describe('toBase64', () => {
  it.each([0, 1, 2, 3, 4, 5, 255, 256])('matches Buffer for %i bytes', (n) => {
    // 97 is odd, so the 256-byte case holds every byte value once. The lengths cover all three
    // remainders modulo 3.
    const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 97 + 13) & 255);
    expect(toBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('urlEncodeComponent', () => {
  const KEPT = /^[A-Za-z0-9\-_.!~*'()]$/;

  it('keeps exactly A-Z a-z 0-9 - _ . ! ~ * \' ( ) and writes every other ASCII byte as upper-case %XX', () => {
    for (let code = 0; code < 128; code += 1) {
      const ch = String.fromCharCode(code);
      const expected = KEPT.test(ch) ? ch : '%' + code.toString(16).toUpperCase().padStart(2, '0');
      // The code is compared along with the text so that a failure names the character.
      expect([code, urlEncodeComponent(ch)]).toEqual([code, expected]);
    }
  });

  it.each([
    ['Base64 specials', 'ab+/cd==', 'ab%2B%2Fcd%3D%3D'],
    ['Chinese as UTF-8 bytes', '张三', '%E5%BC%A0%E4%B8%89'],
    ['an image address', 'https://x.cn/a b.jpg?x=1&y=2', 'https%3A%2F%2Fx.cn%2Fa%20b.jpg%3Fx%3D1%26y%3D2'],
    ['emoji (4 bytes)', '👍', '%F0%9F%91%8D'],
  ])('%s', (_label, input, expected) => {
    expect(urlEncodeComponent(input)).toBe(expected);
    expect(urlEncodeComponent(input)).toBe(encodeURIComponent(input));
  });

  it('changes only "+", "/" and "=" of a cipher text', () => {
    const b64 = encryptQuery('mobile=13800138000&password=abc123&type=1&mid=noMid');
    expect(urlEncodeComponent(b64)).toBe(b64.replace(/\+/g, '%2B').replace(/\//g, '%2F').replace(/=/g, '%3D'));
  });

  it('does not throw on a lone surrogate', () => {
    // encodeURIComponent throws a URIError on this input, so it cannot serve as the reference
    // here.
    expect(() => urlEncodeComponent('a\uD800b')).not.toThrow();
    expect(urlEncodeComponent('a\uD800b')).toMatch(/^a(%[0-9A-F]{2})+b$/);
    expect(() => encipherField('remarks=\uDC00')).not.toThrow();
  });
});

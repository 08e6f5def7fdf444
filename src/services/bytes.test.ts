/*
 * Checks the hand-written Base64 and UTF-8 conversions in two ways: fixed byte cases pin padding
 * and malformed input, and fast-check properties compare generated input with Buffer, TextEncoder
 * and TextDecoder.
 */
import * as fc from 'fast-check';

import { decodeUtf8, encodeBase64, encodeUtf8 } from './bytes';

const bytesOf = (...values: number[]) => Uint8Array.from(values);

// Lengths 0 to 3 cover each padding case, and fb ff bf splits into the 6-bit groups 62, 63, 62,
// 63, which reach the last two characters of the alphabet.
test.each([
  [bytesOf(), ''],
  [bytesOf(0x66), 'Zg=='],
  [bytesOf(0x66, 0x6f), 'Zm8='],
  [bytesOf(0x66, 0x6f, 0x6f), 'Zm9v'],
  [bytesOf(0xfb, 0xff, 0xbf), '+/+/'],
  [bytesOf(0, 0, 0, 0), 'AAAAAA=='],
])('encodeBase64 of %p is %p', (bytes, text) => {
  expect(encodeBase64(bytes)).toBe(text);
});

test('Base64 matches the standard encoder on any bytes', () => {
  fc.assert(
    fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
      expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    }),
  );
});

test.each([
  ['occurred_at,type,amount,currency\n', 'plain ASCII'],
  ['مبلغ,ریال', 'Persian'],
  ['钱包 ¥71', 'Chinese and a symbol'],
  ['😀 emoji', 'a character beyond the basic plane'],
])('%p survives a round trip (%s)', (text) => {
  expect(decodeUtf8(encodeUtf8(text))).toBe(text);
});

// A byte that breaks a sequence is read again, so e2 82 61 keeps its "a"; after ed the limit is
// 9f, so a0 fails there, then a0 and 80 each fail as lead bytes.
test.each([
  [bytesOf(0xef, 0xbb, 0xbf, 0x61), 'a'],
  [bytesOf(0x61, 0xff, 0x62), 'a\ufffdb'],
  [bytesOf(0xe2, 0x82), '\ufffd'],
  [bytesOf(0xe2, 0x82, 0x61), '\ufffda'],
  [bytesOf(0xed, 0xa0, 0x80), '\ufffd\ufffd\ufffd'],
  [bytesOf(0xc0, 0xaf), '\ufffd\ufffd'],
])('decodeUtf8 of malformed or marked bytes %p', (bytes, text) => {
  expect(decodeUtf8(bytes)).toBe(text);
});

test('UTF-8 agrees with the platform encoder and decoder', () => {
  fc.assert(
    fc.property(fc.uint8Array({ maxLength: 200 }), (bytes) => {
      expect(decodeUtf8(bytes)).toBe(new TextDecoder().decode(bytes));
    }),
  );
  fc.assert(
    fc.property(fc.string({ unit: 'binary', maxLength: 100 }), (text) => {
      expect(Array.from(encodeUtf8(text))).toEqual(Array.from(new TextEncoder().encode(text)));
    }),
  );
});

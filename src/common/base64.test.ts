/*
 * Compares the hand-written encoder with Node's Buffer, using characters of one to four UTF-8
 * bytes and inputs that need no, one or two padding signs.
 */
import { base64EncodeUtf8 } from './base64';

describe('base64EncodeUtf8', () => {
  it.each(['', 'a', 'ab', 'abc', '{"distinct_id":""}', '体验官', 'emoji 🎁 end', 'mixed é ß 中'])(
    'matches the standard encoding of the UTF-8 bytes of %j',
    (text) => {
      expect(base64EncodeUtf8(text)).toBe(Buffer.from(text, 'utf8').toString('base64'));
    },
  );

  it('replaces a lone surrogate as an encoder does', () => {
    expect(base64EncodeUtf8('a\ud800b')).toBe(Buffer.from('a\ufffdb', 'utf8').toString('base64'));
  });
});

import { randomBytes } from 'node:crypto';

import { MP3_DATA_URL_PREFIX, WAV_DATA_URL_PREFIX, base64DataUrl } from '@/utils/helpers/dataUrl';

describe('base64DataUrl', () => {
  it.each([0, 1, 2, 3, 4, 5, 6, 7, 1000, 65_537])('equals the prefix and standard Base64 of %p bytes', (size) => {
    const bytes = new Uint8Array(randomBytes(size));
    const base64 = Buffer.from(bytes).toString('base64');
    expect(base64DataUrl(WAV_DATA_URL_PREFIX, bytes)).toBe(WAV_DATA_URL_PREFIX + base64);
    expect(base64DataUrl(MP3_DATA_URL_PREFIX, bytes)).toBe(MP3_DATA_URL_PREFIX + base64);
    // An odd-length prefix takes the other encoder.
    expect(base64DataUrl('data:;base64,', bytes)).toBe(`data:;base64,${base64}`);
  });

  it('encodes a view into a larger buffer from its own offset', () => {
    const whole = new Uint8Array([9, 9, 1, 2, 3, 4, 9]);
    expect(base64DataUrl(WAV_DATA_URL_PREFIX, whole.subarray(2, 6))).toBe(`${WAV_DATA_URL_PREFIX}AQIDBA==`);
  });
});

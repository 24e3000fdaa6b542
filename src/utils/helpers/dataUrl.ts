import { fromByteArray } from 'base64-js';

/** The data-URL prefix of a voice recording; the server relies on it whatever the real encoding is. */
export const WAV_DATA_URL_PREFIX = 'data:audio/wav;base64,';
export const MP3_DATA_URL_PREFIX = 'data:audio/mp3;base64,';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CODES = Uint8Array.from(ALPHABET, (c) => c.charCodeAt(0));
const PAD = 61; // '='

type WithBase64 = Uint8Array & { toBase64?: () => string };

// Two Base64 characters per 12 bits, as one 16-bit store (the byte order of the machine).
const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;
const PAIRS = new Uint16Array(4096);
for (let n = 0; n < 4096; n += 1) {
  const first = CODES[n >> 6]!;
  const second = CODES[n & 63]!;
  PAIRS[n] = LITTLE_ENDIAN ? first | (second << 8) : (first << 8) | second;
}

/** `prefix` (ASCII, even length) and the standard Base64 of `bytes` as ASCII codes, in one buffer of the final size. */
function asciiDataUrl(prefix: string, bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(prefix.length + Math.ceil(bytes.length / 3) * 4);
  for (let i = 0; i < prefix.length; i += 1) out[i] = prefix.charCodeAt(i);
  const pairs = new Uint16Array(out.buffer, 0, out.length >> 1);
  let p = prefix.length >> 1;
  const whole = bytes.length - (bytes.length % 3);
  let i = 0;
  for (; i < whole; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    pairs[p] = PAIRS[n >> 12]!;
    pairs[p + 1] = PAIRS[n & 4095]!;
    p += 2;
  }
  const rest = bytes.length - whole;
  if (rest > 0) {
    let o = p << 1;
    const n = (bytes[i]! << 16) | (rest === 2 ? bytes[i + 1]! << 8 : 0);
    out[o++] = CODES[n >> 18]!;
    out[o++] = CODES[(n >> 12) & 63]!;
    out[o++] = rest === 2 ? CODES[(n >> 6) & 63]! : PAD;
    out[o] = PAD;
  }
  return out;
}

/**
 * `prefix` followed by the standard Base64 text of all of `bytes`, built in one pass without
 * joining pieces: the engine's own encoder where it has one, else the ASCII codes written into one
 * buffer and turned into text once (base64-js where the engine has no TextDecoder).
 */
export function base64DataUrl(prefix: string, bytes: Uint8Array): string {
  const native = (bytes as WithBase64).toBase64;
  if (typeof native === 'function') return prefix + native.call(bytes);
  if (typeof TextDecoder === 'function' && prefix.length % 2 === 0 && /^[\x20-\x7e]*$/.test(prefix)) {
    return new TextDecoder().decode(asciiDataUrl(prefix, bytes));
  }
  return prefix + fromByteArray(bytes);
}

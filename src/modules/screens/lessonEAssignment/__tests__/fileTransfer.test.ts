/*
 * Checks the pure helpers behind a file transfer: the local name taken from a server path, the
 * progress fraction with its text, and the key sent with an upload. Each is called directly with
 * plain values, so no screen or server is needed.
 */
import { localFileName, microsecondKey, progressView } from '@/modules/screens/lessonEAssignment/fileTransfer';

describe('localFileName', () => {
  // A usable name comes back exactly as sent, escapes included. Null means no usable name, also
  // when a slash, backslash or NUL shows up only once the escapes are decoded.
  it.each([
    ['a plain name', '/assets/LMS/eassignments/sheet.pdf', 'sheet.pdf'],
    ['a name with escapes, kept as sent', '/assets/LMS/my%20notes.txt', 'my%20notes.txt'],
    ['a name without folder', 'sheet.pdf', 'sheet.pdf'],
    ['a dotted name', '/assets/a.b.c', 'a.b.c'],
    ['a trailing slash', '/assets/LMS/', null],
    ['"."', '/assets/.', null],
    ['".."', '/assets/..', null],
    ['an escaped ".."', '/assets/%2e%2E', null],
    ['an escaped slash', '/assets/..%2Fetc%2Fpasswd', null],
    ['an escaped backslash', '/assets/..%5Cwin.ini', null],
    ['a backslash', '/assets/..\\win.ini', null],
    ['an escaped NUL', '/assets/sheet%00.pdf', null],
    ['a NUL', '/assets/sheet\0.pdf', null],
    ['a broken escape', '/assets/100%.pdf', null],
    ['an empty path', '', null],
  ])('%s', (_name, serverPath, expected) => {
    expect(localFileName(serverPath)).toBe(expected);
  });
});

describe('progressView', () => {
  // 1 of 200 is 0.5 %, which rounds up to 1. Without a size above 0 there is no fraction, and the
  // text counts bytes instead: 1536 / 1024 gives 1.5 KB.
  it.each([
    ['the start', 0, 200, { fraction: 0, text: 'Downloading 0 %' }],
    ['a rounded half', 1, 200, { fraction: 0.005, text: 'Downloading 1 %' }],
    ['the end', 200, 200, { fraction: 1, text: 'Downloading 100 %' }],
    ['no size', 1536, null, { fraction: null, text: 'Downloading 1.5 KB' }],
    ['a size of 0', 10, 0, { fraction: null, text: 'Downloading 10 B' }],
    ['a size of -1', 3 * 1024 * 1024, -1, { fraction: null, text: 'Downloading 3.0 MB' }],
  ])('%s', (_name, done, total, expected) => {
    expect(progressView('Downloading', done, total)).toEqual(expected);
  });

  it('words uploads the same way', () => {
    expect(progressView('Uploading', 1, 3).text).toBe('Uploading 33 %');
  });
});

it('the upload key is the microsecond part of the moment', () => {
  // The digits after the point of a millisecond time are its microseconds; a whole millisecond
  // gives a single 0.
  expect(microsecondKey(1_700_000_000_123.456)).toBe('456');
  expect(microsecondKey(5)).toBe('0');
});

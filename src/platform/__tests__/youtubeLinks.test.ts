/*
 * Fixes which spellings of an address yield a video id and which yield null, then checks the
 * player address built from an id.
 */
import { youtubeEmbedUrl, youtubeVideoId } from '@/platform/youtubeLinks';

describe('YouTube video id', () => {
  it.each([
    ['https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://youtube.com/watch?feature=share&v=dQw4w9WgXcQ&t=42s', 'dQw4w9WgXcQ'],
    ['http://m.youtube.com/watch?v=dQw4w9WgXcQ#comments', 'dQw4w9WgXcQ'],
    ['www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/embed/dQw4w9WgXcQ?autoplay=1', 'dQw4w9WgXcQ'],
    ['https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/shorts/a_B-c1d2E3f', 'a_B-c1d2E3f'],
    ['https://www.youtube.com/live/dQw4w9WgXcQ?si=abc', 'dQw4w9WgXcQ'],
    ['https://youtu.be/dQw4w9WgXcQ?si=xyz&t=10', 'dQw4w9WgXcQ'],
    ['https://you.tube/dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['  HTTPS://WWW.YOUTUBE.COM/watch?v=dQw4w9WgXcQ  ', 'dQw4w9WgXcQ'],
  ])('%s → %s', (address, id) => {
    // Scheme and host match in either case, and the scheme may be missing, but the id keeps its
    // case, because ids differ by it.
    expect(youtubeVideoId(address)).toBe(id);
  });

  it.each([
    'https://www.youtube.com/',
    'https://www.youtube.com/watch?list=PL123',
    'https://www.youtube.com/watch?v=short',
    'https://www.youtube.com/watch?v=dQw4w9WgXcQ1',
    'https://youtu.be/',
    'https://www.youtube.com/channel/UCabcdefghijk',
    'https://notyoutube.com/watch?v=dQw4w9WgXcQ',
    'https://www.youtube.com.evil.example/watch?v=dQw4w9WgXcQ',
    'https://www.youtube.com/embed/%22%3E%3Cscript%3E',
  ])('%s names no video', (address) => {
    // An id has exactly 11 characters: 'short' has 5 and dQw4w9WgXcQ1 has 12, which is refused and
    // not cut down. The host has to match as a whole, not just at its start or end.
    expect(youtubeVideoId(address)).toBeNull();
  });

  it('embeds paused, muted, with English captions', () => {
    const url = new URL(youtubeEmbedUrl('dQw4w9WgXcQ'));
    expect(url.origin + url.pathname).toBe('https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ');
    // Query values are text, hence '0' and '1'; toMatchObject lets further parameters pass.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ autoplay: '0', mute: '1', cc_load_policy: '1', cc_lang_pref: 'en' });
  });
});

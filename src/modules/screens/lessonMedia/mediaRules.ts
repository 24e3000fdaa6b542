import { serverAddress } from '@/constants/settings';

/** Shown in the document pane when an entry has no document. */
export const WATCH_VIDEO_HINT = '  Watch video ';

/** Sessions ("1") carry a server path; links carry a full address. */
export function mediaAddress(address: string, typeid: string): string {
  return typeid === '1' ? serverAddress(address) : address;
}

const YOUTUBE_MARKS = ['youtube', 'you.tube', 'youtu.be'];

/** Addresses that play in the YouTube player rather than the video player. */
export function isYoutubeAddress(address: string): boolean {
  const lower = address.toLowerCase();
  return YOUTUBE_MARKS.some((mark) => lower.includes(mark));
}

/** Language-lab lessons ("llab", "ol") replace the player's controls by the practice row. */
export function showsVideoControls(lessonType: string): boolean {
  const type = lessonType.toLowerCase();
  return type !== 'llab' && type !== 'ol';
}

/** No PDF to load: no document at all, or an HTML page. */
export function hasNoDocument(path: string | null | undefined): boolean {
  return path === null || path === undefined || path === '' || path.includes('.html');
}

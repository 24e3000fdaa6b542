// YouTube addresses: the video id they name, and the embed page that plays it.

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const SHORT_HOSTS = new Set(['youtu.be', 'you.tube']);
const LONG_HOSTS = new Set(['youtube.com', 'youtube-nocookie.com']);
/** Paths of the form /<kind>/<id>. */
const ID_PATHS = new Set(['embed', 'shorts', 'live', 'v', 'e']);

function validId(candidate: string | undefined): string | null {
  if (candidate === undefined) return null;
  let decoded: string;
  try {
    decoded = decodeURIComponent(candidate);
  } catch {
    return null;
  }
  return VIDEO_ID.test(decoded) ? decoded : null;
}

function queryValue(query: string, name: string): string | undefined {
  for (const pair of query.split('&')) {
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    if (key === name) return eq < 0 ? '' : pair.slice(eq + 1);
  }
  return undefined;
}

/**
 * The video id of a YouTube address (watch?v=, embed/, shorts/, live/, youtu.be/<id>, with or
 * without scheme, www. or m.), or null when it names none.
 */
export function youtubeVideoId(address: string): string | null {
  const rest = address.trim().replace(/^(?:https?:)?\/\//i, '');
  const hostEnd = rest.search(/[/?#]/);
  const hostPart = (hostEnd < 0 ? rest : rest.slice(0, hostEnd)).toLowerCase().replace(/:\d+$/, '');
  const host = hostPart.replace(/^(?:www|m|music)\./, '');
  const tail = hostEnd < 0 ? '' : rest.slice(hostEnd);
  const hashAt = tail.indexOf('#');
  const beforeHash = hashAt < 0 ? tail : tail.slice(0, hashAt);
  const queryAt = beforeHash.indexOf('?');
  const path = queryAt < 0 ? beforeHash : beforeHash.slice(0, queryAt);
  const query = queryAt < 0 ? '' : beforeHash.slice(queryAt + 1);
  const segments = path.split('/').filter((s) => s !== '');

  if (SHORT_HOSTS.has(host)) return validId(segments[0]);
  if (!LONG_HOSTS.has(host)) return null;
  if (segments.length === 1 && segments[0] === 'watch') return validId(queryValue(query, 'v'));
  if (segments.length >= 2 && ID_PATHS.has(segments[0] ?? '')) return validId(segments[1]);
  return null;
}

/** Paused at the start, muted, English captions on; the controls hide while the video plays. */
export function youtubeEmbedUrl(videoId: string): string {
  const params = [
    'autoplay=0',
    'mute=1',
    'cc_load_policy=1',
    'cc_lang_pref=en',
    'hl=en',
    'controls=1',
    'playsinline=1',
    'rel=0',
    'modestbranding=1',
  ].join('&');
  return `https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}?${params}`;
}

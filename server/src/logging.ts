import type { FastifyInstance } from 'fastify';

export type LogSink = (line: string) => void;

/** Query parameters whose values are credentials: passwords, the client secret, tokens of any kind. */
const MASKED_PARAMS = new Set(['password', 'client_secret', 'token', 'access_token', 'refresh_token']);
/** Paths whose rest is a credential: the join links of live classes. */
const SECRET_PATHS = /^(\/+liveClass\/+join\/+)[^?#]+/i;
export const MASK = '***';

function decodedName(part: string): string {
  const name = part.split('=', 1)[0] ?? '';
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

/** The URL with credentials in its path and the values of credential parameters replaced by the mask. */
export function maskUrl(url: string): string {
  url = url.replace(SECRET_PATHS, `$1${MASK}`);
  const at = url.indexOf('?');
  if (at < 0) return url;
  const query = url
    .slice(at + 1)
    .split('&')
    .map((part) => (MASKED_PARAMS.has(decodedName(part).toLowerCase()) ? `${part.split('=', 1)[0]}=${MASK}` : part))
    .join('&');
  return `${url.slice(0, at)}?${query}`;
}

/** One line per answered request: time, method, masked URL, status, duration. Headers are never logged. */
export function installRequestLog(app: FastifyInstance, sink: LogSink): void {
  app.addHook('onResponse', async (request, reply) => {
    const ms = reply.elapsedTime.toFixed(1);
    sink(`${new Date().toISOString()} ${request.method} ${maskUrl(request.url)} ${reply.statusCode} ${ms}ms`);
  });
}

export const stdoutSink: LogSink = (line) => process.stdout.write(line + '\n');

import { createReadStream, existsSync, statSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
};

export type StaticServer = {
  url: string;
  /** Asset requests (paths with a file extension) that named no file. */
  missing: string[];
  /** Serves another exported build from now on, as a new deployment would (the same origin). */
  serveBuild: (root: string) => void;
  close: () => Promise<void>;
};

/**
 * Serves an exported web build. Page routes (no file behind them) get index.html so that
 * deep links and reloads work; a missing asset is a 404 and is recorded, since it means a
 * broken build rather than a route.
 */
export async function serveStatic(root: string, port = 0, pageHeaders: Record<string, string> = {}): Promise<StaticServer> {
  let base = '';
  let index = '';
  const serveBuild = (dir: string) => {
    const next = path.resolve(dir);
    if (!existsSync(path.join(next, 'index.html'))) throw new Error(`no index.html in ${next}`);
    base = next;
    index = path.join(next, 'index.html');
  };
  serveBuild(root);
  const missing: string[] = [];

  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { allow: 'GET, HEAD' }).end();
      return;
    }
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    let file = path.join(base, path.normalize(pathname));
    if (file !== base && !file.startsWith(base + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    let found = existsSync(file) && statSync(file).isFile();
    if (!found && existsSync(file) && statSync(file).isDirectory()) {
      file = path.join(file, 'index.html');
      found = existsSync(file);
    }
    if (!found && pathname === '/favicon.ico') {
      // Browsers ask for it on their own; the app has none on the web.
      res.writeHead(204).end();
      return;
    }
    if (!found) {
      const ext = path.extname(pathname).toLowerCase();
      if (ext && ext !== '.html' && TYPES[ext]) {
        missing.push(pathname);
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not Found');
        return;
      }
      file = index;
    }
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    res.writeHead(200, {
      'content-type': type,
      'content-length': statSync(file).size,
      'cache-control': 'no-store',
      // The page's own headers (its Content-Security-Policy) go with the index page only.
      ...(file === index ? pageHeaders : {}),
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  const { port: bound } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${bound}`,
    missing,
    serveBuild,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

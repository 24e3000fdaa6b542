import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { ServerConfig } from './context';

/** A Host header (or "host:port") as a URL writes it, default port dropped; null when it is no plain host. */
export function normalHost(host: string | undefined, protocol = 'http:'): string | null {
  if (host === undefined || !/^[A-Za-z0-9.\-[\]:]{1,261}$/.test(host)) return null;
  try {
    const url = new URL(`${protocol}//${host}`);
    return url.username === '' && url.pathname === '/' ? url.host.toLowerCase() : null;
  } catch {
    return null;
  }
}

const LOOPBACK = /^(127\.0\.0\.1|localhost|\[::1\])(:[0-9]{1,5})?$/;

/**
 * Whether the server answers to this Host: its public origin's host, and loopback names (any port)
 * for local use and tests. Everything else is refused, so no foreign name reaches an address built.
 */
export function knownHost(config: ServerConfig, host: string | undefined): boolean {
  const normal = normalHost(host);
  if (normal === null) return false;
  if (LOOPBACK.test(normal)) return true;
  if (config.publicOrigin === null) return false;
  const origin = new URL(config.publicOrigin);
  return normalHost(host, origin.protocol) === origin.host.toLowerCase();
}

/** Refuses requests for unknown hosts before anything else runs. */
export function installHostCheck(app: FastifyInstance, config: ServerConfig): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!knownHost(config, request.headers.host)) return reply.code(400).send({ code: 400, message: 'Unknown host' });
  });
}

/** The server's base address for links it hands out: the configured public origin, else the loopback host asked. */
export function publicBase(config: ServerConfig, request: FastifyRequest): string {
  if (config.publicOrigin !== null) return config.publicOrigin;
  // Only known hosts get this far (see installHostCheck).
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

/** A configured origin as "scheme://host[:port]"; throws for anything else. */
export function checkedOrigin(origin: string): string {
  const url = new URL(origin);
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.pathname !== '/' || url.search || url.hash || url.username) {
    throw new Error(`not an origin: ${origin}`);
  }
  return url.origin;
}

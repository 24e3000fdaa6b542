import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { webAppContentSecurityPolicy } from './webAppPolicy';

/** Every file of an exported web build, by its address ("/index.html", "/_expo/static/js/web/x.js"). */
function filesOf(root: string): Set<string> {
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const full = path.join(dir, name);
      if (statSync(full).isDirectory()) walk(full);
      else found.add('/' + path.relative(root, full).split(path.sep).join('/'));
    }
  };
  walk(root);
  return found;
}

/** Addresses that belong to the API, never to the page. */
const apiPath = (url: string) => url.startsWith('/api/') || url.startsWith('/upload/') || url === '/appconfig.xml';

/**
 * Serves the exported web app beside the API, on one origin: the app's own files first, then the
 * API's routes; any other page address gets the app's index page. Hashed bundles are kept for a
 * year; the index page is asked for again every time.
 */
export async function serveWebApp(app: FastifyInstance, webRoot: string): Promise<void> {
  const root = path.resolve(webRoot);
  const files = filesOf(root);
  if (!files.has('/index.html')) throw new Error(`${root} holds no exported web app (no index.html)`);
  await app.register(fastifyStatic, { root, serve: false });

  const send = (reply: FastifyReply, file: string) => {
    const immutable = file.startsWith('/_expo/static/') || file.startsWith('/assets/');
    if (file === '/index.html') reply.header('Content-Security-Policy', webAppContentSecurityPolicy);
    return reply
      .header('Cache-Control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
      .header('X-Content-Type-Options', 'nosniff')
      .sendFile(file.slice(1), root, { cacheControl: false });
  };

  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return;
    const address = request.url.split('?')[0] ?? '';
    if (apiPath(address)) return;
    if (address === '/' || address === '/index.html') return send(reply, '/index.html');
    if (files.has(address)) return send(reply, address);
  });

  app.setNotFoundHandler((request, reply) => {
    const address = request.url.split('?')[0] ?? '';
    const wantsPage = (request.method === 'GET' || request.method === 'HEAD') && !apiPath(address) && !address.includes('.');
    if (wantsPage) return send(reply, '/index.html');
    return reply.code(404).send({ code: 404, message: 'Not Found' });
  });
}

import type { FastifyInstance, FastifyReply, FastifyServerOptions } from 'fastify';

/**
 * Headers on every answer: nosniff everywhere, and no caching of API answers (tokens, personal
 * data) unless a route says otherwise. Files under /assets/ set their own caching.
 */
export function installResponseHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!reply.hasHeader('x-content-type-options')) reply.header('x-content-type-options', 'nosniff');
    const url = request.routeOptions.url ?? request.url;
    if (/^\/(api|upload)\//.test(url) && !reply.hasHeader('cache-control')) reply.header('cache-control', 'no-store');
    return payload;
  });
}

/** Fastify's own refusals (bad URL escapes, malformed paths) in the house answer shape, without its wording. */
export const frameworkErrors: NonNullable<FastifyServerOptions['frameworkErrors']> = (error, _request, reply) => {
  const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
  (reply as FastifyReply).code(status).send({ code: status, message: 'Bad Request' });
};

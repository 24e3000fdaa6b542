import type { FastifyReply, FastifyRequest } from 'fastify';

import { signedInUser } from './auth';
import type { BodySlots } from './bodySlots';

/** Bodies above this are "large": only a few of them are read at a time. */
const LARGE_BODY_BYTES = 1024 * 1024;

/**
 * onRequest hook: refuses a body over `limit` by its Content-Length before any of it is read (411
 * when a JSON body declares none), and limits how many large bodies are read at once, per student
 * and server-wide, so big uploads cannot fill the memory. Form data may come without a length (it is
 * streamed to disk under its own limits) and always takes one of those places. Runs after the bearer check.
 */
export function bodyGate(limit: number, slots: BodySlots) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const declared = request.headers['content-length'];
    const multipart = /^multipart\//i.test(request.headers['content-type'] ?? '');
    if (declared === undefined) {
      if (!multipart) return reply.code(411).send({ code: 411, message: 'Length Required' });
    } else {
      const length = Number(declared);
      if (!Number.isSafeInteger(length) || length < 0) return reply.code(400).send({ code: 400, message: 'Bad Content-Length' });
      if (length > limit) return reply.code(413).send({ code: 413, message: 'Request body is too large' });
      if (length <= LARGE_BODY_BYTES && !multipart) return;
    }
    const release = slots.take(signedInUser(request).id);
    if (release === null) {
      return reply.code(429).header('retry-after', '5').send({ code: 429, message: 'Too many uploads at once; try again shortly' });
    }
    let done = false;
    const once = () => {
      if (!done) release();
      done = true;
    };
    reply.raw.once('finish', once);
    reply.raw.once('close', once);
  };
}

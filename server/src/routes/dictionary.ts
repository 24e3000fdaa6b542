import rateLimit from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { dictionary } from '../dictionaryData';
import type { DictionaryModel } from '../../../src/modules/models/dictionaryModel';
import type { Encoded } from '../../../src/modules/models/json';

/** Look-ups a client may make a minute: plenty for people, a bound for scripts. */
export const LOOK_UPS_PER_MINUTE = 1200;
const MAX_WORD_LENGTH = 100;

export const NOT_FOUND_ANSWER = {
  title: 'No Definitions Found',
  message: "Sorry pal, we couldn't find definitions for the word you were looking for.",
  resolution: 'You can try the search again at later time or head to the web instead.',
} as const;

/**
 * The dictionary service the app's dictionary screen reads, offline, in the public service's answer
 * shape. Like that service it is open: the app sends no credentials to it.
 */
export async function dictionaryRoutes(app: FastifyInstance, _ctx: AppContext): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      Object.assign(new Error(`Only ${context.max} look-ups a minute are answered; try again in ${context.after}`), {
        statusCode: 429,
      }),
  });

  app.get<{ Params: { word: string } }>(
    '/api/v2/entries/en_US/:word',
    {
      // A public dictionary service: no sign-in.
      config: { access: 'anonymous', rateLimit: { max: LOOK_UPS_PER_MINUTE, timeWindow: 60_000 } },
      schema: {
        params: {
          type: 'object',
          required: ['word'],
          properties: { word: { type: 'string', minLength: 1, maxLength: MAX_WORD_LENGTH } },
        },
      },
    },
    async (request, reply) => {
      const entries = (await dictionary()).lookUp(request.params.word);
      if (entries === null) return reply.code(404).send(NOT_FOUND_ANSWER);
      // The service's answer carries more than the app reads; what the app reads must fit.
      return entries satisfies Encoded<typeof DictionaryModel>[];
    },
  );
}

/*
 * Serves the two configured version codes as a small XML document built by hand.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';

/**
 * Replaces markup characters and both kinds of quote with numeric references, for example & with
 * &#38;, so that a configured value cannot break the document's structure.
 */
const escapeXml = (value: string) =>
  value.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** Newest published build numbers, read by the app's update check. */
export async function configRoutes(app: FastifyInstance, ctx: AppContext): Promise<void> {
  app.get('/appconfig.xml', async (_request, reply) => {
    const { versionCodeAndroid, versionCodeIos } = ctx.config;
    reply.type('application/xml; charset=utf-8');
    return (
      '<?xml version="1.0" encoding="UTF-8"?>\n' +
      '<update>' +
      `<versionCodeAndroid>${escapeXml(versionCodeAndroid)}</versionCodeAndroid>` +
      `<versionCodeios>${escapeXml(versionCodeIos)}</versionCodeios>` +
      '</update>\n'
    );
  });
}

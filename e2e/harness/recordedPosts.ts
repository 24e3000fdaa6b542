import type { Page, Request } from 'playwright-core';

import { WAIT } from './ui';

export type Sent = { body: Record<string, unknown>; headers: Record<string, string>; status: number; answer: string };

/** Every POST to `path` of the API with its JSON body and the answer, in order. */
export function recordPosts(page: Page, apiUrl: string, path: string): Sent[] {
  const sent: Sent[] = [];
  page.on('requestfinished', (request: Request) => {
    if (request.method() !== 'POST' || request.url() !== `${apiUrl}${path}`) return;
    void (async () => {
      const response = await request.response();
      sent.push({
        body: JSON.parse(request.postData() ?? 'null') as Record<string, unknown>,
        headers: await request.allHeaders(),
        status: response?.status() ?? 0,
        answer: (await response?.text()) ?? '',
      });
    })();
  });
  return sent;
}

/** The first value `probe` answers (polled every 100 ms), or a failure naming `what` after `timeout`. */
export async function waitFor<T>(what: string, probe: () => T | undefined, timeout = WAIT * 2): Promise<T> {
  const until = Date.now() + timeout;
  for (;;) {
    const value = probe();
    if (value !== undefined) return value;
    if (Date.now() > until) throw new Error(`${what} did not happen within ${timeout / 1000} s`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

import { onlineManager } from '@tanstack/query-core';
import { boxStore, type Box } from '@/platform/boxStore';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import { queryClient } from './queryClient';
import { newWebApiProvider } from '@/modules/networking/webApiProvider';
import { postLessonQuery } from '@/modules/repositories/lessonQueryCalls';

export const OUTBOX_BOX = 'questionOutbox';

/** A question the server has not accepted yet: on its way, or waiting for the network or a Retry. */
export interface OutgoingQuestion {
  key: string;
  lessonId: number;
  question: string;
  state: 'sending' | 'failed';
}

interface Stored {
  lessonId: number;
  question: string;
}

type Listener = (event: { sent?: OutgoingQuestion }) => void;

let opening: Promise<Box> | null = null;
const listeners = new Set<Listener>();
/** Questions on their way or waiting for their turn: shown as being sent. */
const sending = new Set<string>();
let chain: Promise<void> = Promise.resolve();
let lastKey = 0;

/** Tests start from a new box store. */
export function resetQuestionOutboxForTests(): void {
  opening = null;
  sending.clear();
  chain = Promise.resolve();
}

function box(): Promise<Box> {
  opening ??= boxStore.openBox(OUTBOX_BOX, { encrypted: true });
  return opening;
}

function prefix(): string {
  return `${HiveSharedPrefs().userId}|`;
}

/** Keys in asking order: the time, then a counter for questions of the same millisecond. */
function nextKey(): string {
  lastKey = Math.max(lastKey + 1, Date.now());
  return prefix() + String(lastKey).padStart(16, '0');
}

function notify(event: { sent?: OutgoingQuestion } = {}): void {
  for (const listener of listeners) listener(event);
}

function read(target: Box, key: string): Stored | null {
  try {
    return JSON.parse(target.get(key) ?? 'null') as Stored | null;
  } catch {
    return null;
  }
}

/** Sends one stored question; on success it leaves the outbox and the lesson's details are asked again. */
async function sendOne(target: Box, key: string): Promise<void> {
  const stored = read(target, key);
  if (stored === null) return;
  sending.add(key);
  notify();
  try {
    await postLessonQuery(newWebApiProvider, String(stored.lessonId), stored.question);
  } catch {
    return;
  } finally {
    sending.delete(key);
  }
  target.delete(key);
  await target.flush();
  void queryClient.invalidateQueries({ queryKey: ['lessonDetails', stored.lessonId] });
  notify({ sent: { key, ...stored, state: 'sending' } });
}

/** Runs sends one after another, so questions reach the server in the order they were asked. */
function queue(work: (target: Box) => Promise<void>): Promise<void> {
  chain = chain.then(async () => work(await box())).catch(() => undefined).finally(() => notify());
  return chain;
}

/**
 * The student's questions to teachers that the server has not accepted yet. They are kept on the
 * device (per student) across leaving the page and reloading, and sent once, in order, when the
 * connection returns; until then each shows "Not sent" with Retry.
 */
export const questionOutbox = {
  async list(lessonId: number): Promise<OutgoingQuestion[]> {
    const target = await box();
    const mine = prefix();
    return target
      .keys()
      .filter((key) => key.startsWith(mine))
      .sort()
      .flatMap((key) => {
        const stored = read(target, key);
        if (stored === null || stored.lessonId !== lessonId) return [];
        return [{ key, ...stored, state: sending.has(key) ? ('sending' as const) : ('failed' as const) }];
      });
  },

  /** Keeps the question, then sends it after any that wait before it. */
  async ask(lessonId: number, question: string): Promise<void> {
    const target = await box();
    const key = nextKey();
    target.put(key, JSON.stringify({ lessonId, question } satisfies Stored));
    await target.flush();
    sending.add(key); // on its way from now, also while earlier ones go first
    notify();
    // Earlier questions that still wait go first.
    await questionOutbox.sendAll();
  },

  /** Sends every waiting question of the signed-in student, oldest first (Retry, and the network's return). */
  sendAll(): Promise<void> {
    return queue(async (target) => {
      const mine = prefix();
      for (const key of target.keys().filter((k) => k.startsWith(mine)).sort()) {
        await sendOne(target, key);
        if (target.get(key) !== undefined) {
          // Still not accepted: the rest wait too, in order, and show as not sent.
          sending.clear();
          return;
        }
      }
    });
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /** Every student's waiting questions: at sign-out and when the session expired. */
  async clear(): Promise<void> {
    const target = await box();
    target.clear();
    await target.flush();
    notify();
  },

};

let started = false;

/** Sends what waits now, and again each time the network comes back. */
export function startQuestionOutbox(): void {
  if (started) return;
  started = true;
  onlineManager.subscribe((online) => {
    if (online) void questionOutbox.sendAll();
  });
  if (HiveSharedPrefs().userId !== '') void questionOutbox.sendAll();
}

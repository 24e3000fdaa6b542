/*
 * Exercises the outbox against a server that can be made unreachable, reading results from both
 * the stored list and the posted bodies. The signed-in user id matters throughout, since it
 * prefixes the stored keys.
 */
import { onlineManager } from '@tanstack/query-core';
import { json } from '@/test/httpServer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { freshStore } from '@/test/session';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';
import { questionOutbox, resetQuestionOutboxForTests, startQuestionOutbox } from '@/modules/services/questionOutbox';

let reachable = true;
const server = withLoopbackApi((_req, res) => {
  // Dropping the socket gives the client a network failure instead of an HTTP answer.
  if (!reachable) return void res.socket?.destroy();
  json(res, 200, 5);
});

const posted = () => server.requests.map((r) => (JSON.parse(r.body) as { question: string }).question);

beforeEach(async () => {
  reachable = true;
  await freshStore();
  HiveSharedPrefs().writeAll({ accessToken: 'tok', userId: '1001' });
});

describe('the question outbox', () => {
  it('keeps unsent questions across a reload and sends each once, in order, when the network returns', async () => {
    reachable = false;
    await questionOutbox.ask(101, 'First');
    await questionOutbox.ask(101, 'Second');
    await questionOutbox.ask(202, 'Other lesson');
    // Each ask starts again from the oldest question and stops when it fails, so Second turns to
    // failed without being posted itself.
    expect((await questionOutbox.list(101)).map((q) => [q.question, q.state])).toEqual([
      ['First', 'failed'],
      ['Second', 'failed'],
    ]);
    // Slicing from this count leaves out the failed attempts.
    const tried = server.requests.length;

    // A reload: the module's memory is gone, the box is not.
    resetQuestionOutboxForTests();
    expect((await questionOutbox.list(101)).map((q) => q.question)).toEqual(['First', 'Second']);
    reachable = true;
    startQuestionOutbox();
    // Listeners are told only of a change, so it goes offline first. The start and the return both
    // queue a send; they run in turn, and the later one finds nothing left.
    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
    await questionOutbox.sendAll(); // waits for the sends the network's return started
    expect(posted().slice(tried)).toEqual(['First', 'Second', 'Other lesson']);
    expect(await questionOutbox.list(101)).toEqual([]);
    expect(await questionOutbox.list(202)).toEqual([]);
  });

  it("sends only the signed-in student's questions, and clear forgets every student's", async () => {
    reachable = false;
    await questionOutbox.ask(101, 'Of 1001');
    HiveSharedPrefs().writeAll({ userId: '2002' });
    reachable = true;
    const before = server.requests.length;
    await questionOutbox.sendAll();
    expect(server.requests.length).toBe(before);
    await questionOutbox.clear();
    // Back to the first student, so the empty list means the entry is gone and not just hidden by
    // another prefix.
    HiveSharedPrefs().writeAll({ userId: '1001' });
    expect(await questionOutbox.list(101)).toEqual([]);
  });
});

import type { StudentQueryDTOs } from '../models/studentQueryDTOs';
import { LessonRepository } from '../repositories/lessonRepository';
import { ResponseStream } from './responseStream';

/** A question the server has not accepted yet: on its way, or refused and waiting for a retry. */
export interface OutgoingQuestion {
  key: number;
  question: string;
  state: 'sending' | 'failed';
}

/**
 * The questions a student asks about one lesson. A question joins the lesson's list only once the
 * server has stored it; until then it waits in the outbox, and a failed one keeps its text for Retry.
 */
export class LessonQueryBloc {
  private readonly stream = new ResponseStream<readonly OutgoingQuestion[]>();
  private outbox: OutgoingQuestion[] = [];
  private nextKey = 1;

  constructor(
    private readonly lessonId: number,
    /** The lesson's own list, shared with the details page. */
    private readonly queries: StudentQueryDTOs[],
    private readonly makeQuery: (queries: readonly StudentQueryDTOs[], lessonId: number, question: string) => StudentQueryDTOs,
    private readonly repository: LessonRepository = new LessonRepository(),
  ) {}

  get outboxStream(): ResponseStream<readonly OutgoingQuestion[]> {
    return this.stream;
  }

  ask(question: string): Promise<void> {
    const entry: OutgoingQuestion = { key: this.nextKey++, question, state: 'sending' };
    this.outbox = [...this.outbox, entry];
    return this.send(entry.key);
  }

  /** Sends a failed question again; one already on its way is left alone. */
  retry(key: number): Promise<void> {
    const entry = this.outbox.find((q) => q.key === key);
    if (!entry || entry.state !== 'failed') return Promise.resolve();
    return this.send(key);
  }

  private async send(key: number): Promise<void> {
    this.update(key, 'sending');
    const entry = this.outbox.find((q) => q.key === key)!;
    try {
      await this.repository.postLessonQuery(String(this.lessonId), entry.question);
    } catch {
      this.update(key, 'failed');
      return;
    }
    // Stored: the question belongs to the lesson's list now, also when this page has been left.
    this.queries.push(this.makeQuery(this.queries, this.lessonId, entry.question));
    this.outbox = this.outbox.filter((q) => q.key !== key);
    this.stream.add(this.outbox);
  }

  private update(key: number, state: OutgoingQuestion['state']): void {
    this.outbox = this.outbox.map((q) => (q.key === key ? { ...q, state } : q));
    this.stream.add(this.outbox);
  }

  dispose(): void {
    this.stream.close();
  }
}

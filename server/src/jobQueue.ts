/**
 * Runs costly jobs (ffmpeg, password hashing) a few at a time, with a short wait list and a per-user
 * share; a job that finds no room is refused at once so the caller can answer 429.
 */
export class JobQueue {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  private readonly perUser = new Map<string | number, number>();

  constructor(
    readonly maxRunning: number,
    readonly maxWaiting: number,
    readonly maxPerUser = Number.POSITIVE_INFINITY,
  ) {}

  get load(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.waiting.length };
  }

  /** `job`'s result once it ran, or null when neither a slot nor a place in the wait list is free. */
  tryRun<T>(user: string | number, job: () => Promise<T>): Promise<T> | null {
    const mine = this.perUser.get(user) ?? 0;
    if (mine >= this.maxPerUser) return null;
    if (this.running >= this.maxRunning && this.waiting.length >= this.maxWaiting) return null;
    this.perUser.set(user, mine + 1);
    const run = async () => {
      await this.slot();
      try {
        return await job();
      } finally {
        this.running -= 1;
        this.waiting.shift()?.();
      }
    };
    return run().finally(() => {
      const left = (this.perUser.get(user) ?? 1) - 1;
      if (left <= 0) this.perUser.delete(user);
      else this.perUser.set(user, left);
    });
  }

  private slot(): Promise<void> {
    if (this.running < this.maxRunning) {
      this.running += 1;
      return Promise.resolve();
    }
    return new Promise((resolve) =>
      this.waiting.push(() => {
        this.running += 1;
        resolve();
      }),
    );
  }
}

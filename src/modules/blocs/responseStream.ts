export type Listener<T> = (value: T) => void;

/**
 * A single-subscription stream: values published before the listener arrives are buffered
 * and handed over when it does. After `close` nothing more is published.
 */
export class ResponseStream<T> {
  private buffer: T[] = [];
  private listener: Listener<T> | null = null;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  add(value: T): void {
    if (this.closed) return;
    if (this.listener) this.listener(value);
    else this.buffer.push(value);
  }

  /** Starts the one subscription; a second concurrent listener is a programming error. */
  listen(listener: Listener<T>): () => void {
    if (this.listener) throw new Error('Stream has already been listened to.');
    this.listener = listener;
    const pending = this.buffer;
    this.buffer = [];
    for (const value of pending) listener(value);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  close(): void {
    this.closed = true;
    this.listener = null;
    this.buffer = [];
  }
}

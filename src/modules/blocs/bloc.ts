import { failureOf, Response } from '../networking/response';
import { ResponseStream } from './responseStream';

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The common shape of a screen's bloc: LOADING, then SUCCESS with the data or ERROR with the failure's text. */
export abstract class Bloc<T> {
  protected readonly controller = new ResponseStream<Response<T>>();

  get dataSink(): ResponseStream<Response<T>> {
    return this.controller;
  }

  get dataStream(): ResponseStream<Response<T>> {
    return this.controller;
  }

  protected publish(value: Response<T>): void {
    this.controller.add(value);
  }

  private latestLoad = 0;

  /**
   * Runs one fetch; never rejects. With `latestOnly`, an answer is published only while no newer
   * fetch has started (a late answer for an earlier request would not match what the screen asked last).
   */
  protected async load(
    operation: () => Promise<T>,
    { latestOnly = false }: { latestOnly?: boolean } = {},
  ): Promise<void> {
    const request = ++this.latestLoad;
    const stillWanted = () => !latestOnly || request === this.latestLoad;
    this.publish(Response.loading<T>());
    try {
      const data = await operation();
      if (stillWanted()) this.publish(Response.completed(data));
    } catch (error) {
      if (stillWanted()) this.publish(Response.error<T>(errorText(error), failureOf(error)));
    }
  }

  dispose(): void {
    this.controller.close();
  }
}

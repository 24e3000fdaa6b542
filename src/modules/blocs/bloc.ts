import { Response } from '../networking/response';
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

  /** Runs one fetch; never rejects. */
  protected async load(operation: () => Promise<T>): Promise<void> {
    this.publish(Response.loading<T>());
    try {
      const data = await operation();
      this.publish(Response.completed(data));
    } catch (error) {
      this.publish(Response.error<T>(errorText(error)));
    }
  }

  dispose(): void {
    this.controller.close();
  }
}

export enum Status {
  LOADING = 'LOADING',
  COMPLETED = 'COMPLETED',
  SUCCESS = 'SUCCESS',
  ERROR = 'ERROR',
}

export const LOADING_MESSAGE = 'Getting A Quibly Joke!';

export function statusText(status: Status): string {
  return `Status.${status}`;
}

/** One step of a fetch as a screen sees it. `data` is set only for SUCCESS, `message` for LOADING and ERROR. */
export class Response<T> {
  private constructor(
    readonly status: Status,
    readonly data: T | undefined,
    readonly message: string | undefined,
  ) {}

  static loading<T>(message: string = LOADING_MESSAGE): Response<T> {
    return new Response<T>(Status.LOADING, undefined, message);
  }

  static completed<T>(data: T): Response<T> {
    return new Response<T>(Status.SUCCESS, data, undefined);
  }

  static error<T>(message: string): Response<T> {
    return new Response<T>(Status.ERROR, undefined, message);
  }

  /** Printable only when all three members are set. */
  toString(): string {
    if (this.data === undefined || this.message === undefined) {
      throw new Error('A Response is printable only when status, message and data are all set');
    }
    return `Status : ${statusText(this.status)} \n Message : ${this.message} \n Data : ${String(this.data)}`;
  }
}

import { ApiFailure, type ApiFailureKind } from './apiFailure';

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

/** What failed, for code that must tell failures apart without reading texts. */
export interface ResponseFailure {
  kind: ApiFailureKind;
  /** The HTTP status of a bad response, else null. */
  status: number | null;
}

/** The failure of an error, when it came from a server call. */
export function failureOf(error: unknown): ResponseFailure | undefined {
  return error instanceof ApiFailure ? { kind: error.kind, status: error.statusCode } : undefined;
}

/** One step of a fetch as a screen sees it. `data` is set only for SUCCESS, `message` for LOADING and ERROR. */
export class Response<T> {
  private constructor(
    readonly status: Status,
    readonly data: T | undefined,
    readonly message: string | undefined,
    /** Set on an ERROR that came from a server call. */
    readonly failure?: ResponseFailure,
  ) {}

  static loading<T>(message: string = LOADING_MESSAGE): Response<T> {
    return new Response<T>(Status.LOADING, undefined, message);
  }

  static completed<T>(data: T): Response<T> {
    return new Response<T>(Status.SUCCESS, data, undefined);
  }

  static error<T>(message: string, failure?: ResponseFailure): Response<T> {
    return new Response<T>(Status.ERROR, undefined, message, failure);
  }

  /** Printable only when all three members are set. */
  toString(): string {
    if (this.data === undefined || this.message === undefined) {
      throw new Error('A Response is printable only when status, message and data are all set');
    }
    return `Status : ${statusText(this.status)} \n Message : ${this.message} \n Data : ${String(this.data)}`;
  }
}

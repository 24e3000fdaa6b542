import { Status, type Response, type ResponseFailure } from './response';

export interface ResponseCases<T, R> {
  /** Before the first value of the stream. */
  none: () => R;
  loading: (message: string | undefined) => R;
  /** `failure` tells a server call's failure by kind and status. */
  error: (message: string, failure: ResponseFailure | undefined) => R;
  success: (data: T) => R;
}

/** The one place a screen reads a bloc's latest `Response`. */
export function matchResponse<T, R>(response: Response<T> | undefined, cases: ResponseCases<T, R>): R {
  if (response === undefined) return cases.none();
  switch (response.status) {
    case Status.SUCCESS:
    case Status.COMPLETED:
      return response.data === undefined ? cases.loading(undefined) : cases.success(response.data);
    case Status.ERROR:
      return cases.error(response.message ?? '', response.failure);
    case Status.LOADING:
      return cases.loading(response.message);
  }
}

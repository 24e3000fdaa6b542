export type ApiFailureKind = 'cancel' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'other';

export const failureTexts = {
  cancel: 'Request to API server was cancelled',
  connectTimeout: 'Connection timeout with API server',
  other: 'Connection to API server failed due to internet connection',
  receiveTimeout: 'Receive timeout in connection with API server',
  sendTimeout: 'Send timeout in connection with API server',
} as const;

/** A transport or status failure of a server call; its message is the text shown to the user. */
export class ApiFailure extends Error {
  constructor(
    readonly kind: ApiFailureKind,
    readonly statusCode: number | null = null,
  ) {
    super(kind === 'badResponse' ? `Received invalid status code: ${statusCode}` : failureTexts[kind]);
    this.name = 'ApiFailure';
  }
}

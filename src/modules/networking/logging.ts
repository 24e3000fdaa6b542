// One console line per request, answer and failure; credentials in the query are masked.

const MASKED_PARAMS = /([?&](?:password|client_secret)=)[^&#]*/gi;
export const MASK = '*****';

export function maskAddress(address: string): string {
  return address.replace(MASKED_PARAMS, `$1${MASK}`);
}

export type LogSink = (line: string) => void;

export class Logging {
  constructor(private readonly sink: LogSink = (line) => console.log(line)) {}

  onRequest(method: string, address: string): void {
    this.sink(`REQUEST[${method}] => PATH: ${maskAddress(address)}`);
  }

  onResponse(status: number, address: string): void {
    this.sink(`RESPONSE[${status}] => PATH: ${maskAddress(address)}`);
  }

  onError(status: number | null, address: string): void {
    this.sink(`ERROR[${status === null ? 'null' : status}] => PATH: ${maskAddress(address)}`);
  }
}

import { serverAddress } from '@/constants/settings';
import { ApiFailure } from './apiFailure';
import { HeaderSet } from './headerSet';
import { Logging } from './logging';
import { announceSessionRefused } from './sessionRefused';
import { HiveSharedPrefs } from '@/utils/helpers/hiveSharedPrefs';

export type Params = Record<string, unknown>;

export interface WebApiProviderOptions {
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  logging?: Logging;
  fetchImpl?: typeof fetch;
  /** Cancels the request; it then fails with the cancellation text. */
  signal?: AbortSignal;
}

const JSON_CONTENT_TYPE = 'application/json;encoding=utf-8';
const DEFAULT_TIMEOUT_MS = 50_000;

function encodeQuery(params: Params): string {
  return Object.entries(params)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** Decodes an answer body by its content type: JSON for a JSON label, text otherwise. */
function decodeBody(contentType: string | null, text: string): unknown {
  return contentType !== null && /[/+]json\b/i.test(contentType) ? JSON.parse(text) : text;
}

function isStoredToken(accessToken: string): boolean {
  try {
    return HiveSharedPrefs().accessToken === accessToken;
  } catch {
    return false; // no session box yet
  }
}

/** The one gateway to the institution's server; one instance per request. */
export class WebApiProvider {
  private readonly headers = new HeaderSet();
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;
  private readonly logging: Logging;
  private readonly fetchImpl: typeof fetch;
  private readonly signal: AbortSignal | undefined;

  constructor(options: WebApiProviderOptions = {}) {
    this.connectTimeoutMs = options.connectTimeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.logging = options.logging ?? new Logging();
    this.fetchImpl = options.fetchImpl ?? ((input, init) => fetch(input, init));
    this.signal = options.signal;
  }

  async getData(
    isPost: boolean,
    withParams: boolean,
    params: Params,
    accessToken: string,
    path: string,
    { summerpath }: { summerpath?: string } = {},
  ): Promise<unknown> {
    this.headers.set('content-Type', JSON_CONTENT_TYPE);
    if (accessToken !== '') {
      this.headers.set('authorization', `Bearer ${accessToken}`);
    } else {
      this.headers.set('Content-Type', 'application/x-www-form-urlencoded');
      this.headers.set('Access-Control-Allow-Origin', '*');
      this.headers.set('Access-Control-Allow-Credentials', 'true');
      this.headers.set(
        'Access-Control-Allow-Headers',
        'Origin,Content-Type,X-Amz-Date,Authorization,X-Api-Key,X-Amz-Security-Token,locale',
      );
      this.headers.set('Access-Control-Allow-Methods', 'POST, OPTIONS');
    }
    if (summerpath !== '') {
      this.headers.set('Content-Type', JSON_CONTENT_TYPE);
      this.headers.set('summerpath', summerpath ?? 'null');
    }

    let address = serverAddress(path);
    const method = isPost ? 'POST' : 'GET';
    let body: string | undefined;
    if (withParams && isPost) {
      body = JSON.stringify(params);
    } else if (withParams) {
      const query = encodeQuery(params);
      if (query !== '') address += (address.includes('?') ? '&' : '?') + query;
    }
    return this.send(method, address, body, accessToken);
  }

  private async send(method: string, address: string, body: string | undefined, accessToken: string): Promise<unknown> {
    this.logging.onRequest(method, address);
    const controller = new AbortController();
    let timedOut: 'connectTimeout' | 'receiveTimeout' | null = null;
    const onCancel = () => controller.abort();
    this.signal?.addEventListener('abort', onCancel);
    if (this.signal?.aborted) controller.abort();

    const startTimer = (kind: 'connectTimeout' | 'receiveTimeout', ms: number) =>
      setTimeout(() => {
        timedOut = kind;
        controller.abort();
      }, ms);

    const fail = (error: unknown, status: number | null): never => {
      this.logging.onError(status, address);
      if (error instanceof ApiFailure) throw error;
      if (timedOut !== null) throw new ApiFailure(timedOut);
      if (this.signal?.aborted) throw new ApiFailure('cancel');
      throw new ApiFailure('other');
    };

    let answer: Response;
    let timer = startTimer('connectTimeout', this.connectTimeoutMs);
    try {
      answer = await this.fetchImpl(address, {
        method,
        headers: this.headers.toRecord(),
        body,
        signal: controller.signal,
      });
    } catch (error) {
      clearTimeout(timer);
      this.signal?.removeEventListener('abort', onCancel);
      return fail(error, null);
    }
    clearTimeout(timer);

    let text: string;
    timer = startTimer('receiveTimeout', this.receiveTimeoutMs);
    try {
      text = await answer.text();
    } catch (error) {
      return fail(error, answer.status);
    } finally {
      clearTimeout(timer);
      this.signal?.removeEventListener('abort', onCancel);
    }

    if (answer.status < 200 || answer.status > 299) {
      // The server no longer takes the stored session: every screen hands over to the sign-in form.
      // A token not yet stored (the sign-in chain's) is a failed sign-in, which the chain reports itself.
      if (answer.status === 401 && accessToken !== '' && isStoredToken(accessToken)) announceSessionRefused();
      return fail(new ApiFailure('badResponse', answer.status), answer.status);
    }
    this.logging.onResponse(answer.status, address);
    return decodeBody(answer.headers.get('content-type'), text);
  }
}

/** Makes the client of one request; repositories take one so tests can point them elsewhere. */
export type ProviderFactory = () => WebApiProvider;

export const newWebApiProvider: ProviderFactory = () => new WebApiProvider();

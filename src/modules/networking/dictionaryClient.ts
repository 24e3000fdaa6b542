import { settings } from '@/constants/settings';
import { Logging } from './logging';

const ENTRIES_PATH = '/api/v2/entries/en_US/';
const JSON_CONTENT_TYPE = 'application/json;encoding=utf-8';
const TIMEOUT_MS = 50_000;

export class DictionaryFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DictionaryFailure';
  }
}

/**
 * The entry path of a word: the word is one percent-encoded path segment, so that no typed word can
 * reach another path or host. Blank words and words of dots only (which URL parsers fold into the
 * parent path even when encoded) are refused.
 */
export function dictionaryEntryPath(word: string): string {
  if (word.trim() === '') throw new DictionaryFailure('Type a word to look up.');
  if (/^\.+$/.test(word)) throw new DictionaryFailure(`"${word}" is not a word.`);
  return ENTRIES_PATH + encodeURIComponent(word);
}

export interface DictionaryClientOptions {
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  logging?: Logging;
  fetchImpl?: typeof fetch;
}

/** The dictionary service's own client: no credentials, its own time-outs and texts. */
export class DictionaryClient {
  private readonly connectTimeoutMs: number;
  private readonly receiveTimeoutMs: number;
  private readonly logging: Logging;
  private readonly fetchImpl: typeof fetch;

  constructor(options: DictionaryClientOptions = {}) {
    this.connectTimeoutMs = options.connectTimeoutMs ?? TIMEOUT_MS;
    this.receiveTimeoutMs = options.receiveTimeoutMs ?? TIMEOUT_MS;
    this.logging = options.logging ?? new Logging();
    this.fetchImpl = options.fetchImpl ?? ((input, init) => fetch(input, init));
  }

  /** GETs the entries of a word; answers the decoded JSON body. */
  async entries(word: string): Promise<unknown> {
    const address = `${settings.dictionaryScheme}://${settings.dictionaryHost}${dictionaryEntryPath(word)}`;
    this.logging.onRequest('GET', address);
    const controller = new AbortController();
    let timedOut: string | null = null;
    const startTimer = (text: string, ms: number) =>
      setTimeout(() => {
        timedOut = `${text} [${ms}ms]`;
        controller.abort();
      }, ms);

    let answer: Response;
    let timer = startTimer('Connecting timed out', this.connectTimeoutMs);
    try {
      answer = await this.fetchImpl(address, {
        method: 'GET',
        headers: { 'content-Type': JSON_CONTENT_TYPE },
        signal: controller.signal,
      });
    } catch (error) {
      this.logging.onError(null, address);
      throw new DictionaryFailure(
        timedOut ?? `Connection failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    } finally {
      clearTimeout(timer);
    }

    let text: string;
    timer = startTimer('Receiving data timed out', this.receiveTimeoutMs);
    try {
      text = await answer.text();
    } catch (error) {
      this.logging.onError(answer.status, address);
      throw new DictionaryFailure(
        timedOut ?? `Receiving data failed: ${error instanceof Error ? error.message : String(error)}`,
      );
    } finally {
      clearTimeout(timer);
    }

    if (answer.status < 200 || answer.status > 299) {
      this.logging.onError(answer.status, address);
      throw new DictionaryFailure(`Http status error [${answer.status}]`);
    }
    this.logging.onResponse(answer.status, address);
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new DictionaryFailure('The dictionary answer is not JSON.');
    }
  }
}

export type DictionaryClientFactory = () => DictionaryClient;

export const newDictionaryClient: DictionaryClientFactory = () => new DictionaryClient();

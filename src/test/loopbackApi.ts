import { settings } from '@/constants/settings';
import { realFetch, startTestServer, type Handler, type RecordedRequest } from './httpServer';

export interface LoopbackApi {
  /** "127.0.0.1:<port>" of the running server. */
  readonly host: string;
  /** The requests of the current test, in arrival order. */
  readonly requests: RecordedRequest[];
  /** Answers every request; set back to the default reply before each test. */
  reply: Handler;
}

/**
 * Runs a loopback API server for the whole test file and points the app's API host at it
 * (plain http on loopback). Before each test: requests cleared, default reply back, and the
 * global fetch is Node's real one, so screens reach the server too.
 */
export function withLoopbackApi(defaultReply: Handler): LoopbackApi {
  let server: Awaited<ReturnType<typeof startTestServer>> | undefined;
  const saved = { baseUrl: settings.baseUrl, apiScheme: settings.apiScheme };
  const running = () => {
    if (!server) throw new Error('the loopback API server is not running');
    return server;
  };
  const api: LoopbackApi = {
    get host() {
      return running().host;
    },
    get requests() {
      return running().requests;
    },
    reply: defaultReply,
  };

  beforeAll(async () => {
    server = await startTestServer((req, res) => api.reply(req, res));
    settings.baseUrl = server.host;
    settings.apiScheme = 'http';
  });
  afterAll(async () => {
    settings.baseUrl = saved.baseUrl;
    settings.apiScheme = saved.apiScheme;
    await server?.close();
  });
  beforeEach(() => {
    globalThis.fetch = realFetch;
    running().requests.length = 0;
    api.reply = defaultReply;
  });
  return api;
}

/** Points the dictionary service at the loopback API too, for the whole test file. */
export function dictionaryOnLoopback(api: LoopbackApi): void {
  const saved = { host: settings.dictionaryHost, scheme: settings.dictionaryScheme };
  beforeEach(() => {
    settings.dictionaryHost = api.host;
    settings.dictionaryScheme = 'http';
  });
  afterAll(() => {
    settings.dictionaryHost = saved.host;
    settings.dictionaryScheme = saved.scheme;
  });
}

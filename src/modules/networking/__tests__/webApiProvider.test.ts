import { json, realFetch } from '@/test/httpServer';
import { withLoopbackApi } from '@/test/loopbackApi';
import { Logging, MASK } from '@/modules/networking/logging';
import { WebApiProvider, type WebApiProviderOptions } from '@/modules/networking/webApiProvider';

// The provider builds "<scheme>://<host><path>"; the loopback server stands in for the API host.
const server = withLoopbackApi((_req, res) => json(res, 200, { ok: true }));

function provider(lines: string[] = [], options: WebApiProviderOptions = {}) {
  return new WebApiProvider({ logging: new Logging((line) => lines.push(line)), fetchImpl: realFetch, ...options });
}

describe('WebApiProvider headers', () => {
  it.each([
    {
      name: 'anonymous',
      token: '',
      present: {
        'content-type': 'application/json;encoding=utf-8',
        'access-control-allow-origin': '*',
        'access-control-allow-credentials': 'true',
        'access-control-allow-headers': 'Origin,Content-Type,X-Amz-Date,Authorization,X-Api-Key,X-Amz-Security-Token,locale',
        'access-control-allow-methods': 'POST, OPTIONS',
        summerpath: 'null',
      },
      absent: ['authorization'],
    },
    {
      name: 'bearer',
      token: 'tok-123',
      present: { 'content-type': 'application/json;encoding=utf-8', authorization: 'Bearer tok-123', summerpath: 'null' },
      absent: ['access-control-allow-origin', 'access-control-allow-credentials', 'access-control-allow-headers', 'access-control-allow-methods'],
    },
  ])('$name call sends exactly its header set', async ({ token, present, absent }) => {
    await provider().getData(false, false, {}, token, '/x');
    const headers = server.requests[0]!.headers;
    for (const [name, value] of Object.entries(present)) expect(headers[name]).toBe(value);
    for (const name of absent) expect(headers[name]).toBeUndefined();
  });

  it('sends the given upload folder as summerpath', async () => {
    await provider().getData(true, true, {}, 't', '/upload', { summerpath: '/assets/LMS/voice/' });
    expect(server.requests[0]!.headers.summerpath).toBe('/assets/LMS/voice/');
  });
});

describe('WebApiProvider requests', () => {
  it.each([
    { isPost: false, withParams: true, path: '/list?a=1', params: { b: 'x y', c: 2 }, url: '/list?a=1&b=x%20y&c=2', body: '' },
    { isPost: false, withParams: false, path: '/list', params: { b: 1 }, url: '/list', body: '' },
    { isPost: true, withParams: true, path: '/save', params: { b: 1, a: 'z' }, url: '/save', body: '{"b":1,"a":"z"}' },
    { isPost: true, withParams: false, path: '/save?q=1', params: { b: 1 }, url: '/save?q=1', body: '' },
  ])('$isPost/$withParams sends $url with body "$body"', async ({ isPost, withParams, path, params, url, body }) => {
    await provider().getData(isPost, withParams, params, 't', path);
    expect(server.requests[0]).toMatchObject({ method: isPost ? 'POST' : 'GET', url, body });
  });

  it('decodes by content type: JSON as values, anything else as text', async () => {
    server.reply = (_req, res) => json(res, 200, [1, { a: true }]);
    await expect(provider().getData(false, false, {}, 't', '/j')).resolves.toEqual([1, { a: true }]);
    server.reply = (_req, res) => {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<p>hi</p>');
    };
    await expect(provider().getData(false, false, {}, 't', '/h')).resolves.toBe('<p>hi</p>');
  });

  it('passes a JSON parse failure through unchanged', async () => {
    server.reply = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{broken');
    };
    await expect(provider().getData(false, false, {}, 't', '/j')).rejects.toBeInstanceOf(SyntaxError);
  });
});

describe('WebApiProvider failures', () => {
  it('fails a 404 with the status text and logs it', async () => {
    const lines: string[] = [];
    server.reply = (_req, res) => json(res, 404, { message: 'missing' });
    await expect(provider(lines).getData(false, false, {}, 't', '/nope')).rejects.toThrow(
      /^Received invalid status code: 404$/,
    );
    expect(lines).toEqual([
      `REQUEST[GET] => PATH: http://${server.host}/nope`,
      `ERROR[404] => PATH: http://${server.host}/nope`,
    ]);
  });

  it('tells the connect time-out (no headers) from the receive time-out (body stalls)', async () => {
    server.reply = () => undefined; // never answers
    await expect(provider([], { connectTimeoutMs: 100 }).getData(false, false, {}, 't', '/slow')).rejects.toThrow(
      'Connection timeout with API server',
    );
    server.reply = (_req, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"a":');
    };
    await expect(provider([], { receiveTimeoutMs: 100 }).getData(false, false, {}, 't', '/stall')).rejects.toThrow(
      'Receive timeout in connection with API server',
    );
  });

  it('reports a refused connection and a cancelled request by their texts', async () => {
    const lines: string[] = [];
    const refused = new WebApiProvider({
      logging: new Logging((l) => lines.push(l)),
      fetchImpl: () => Promise.reject(new TypeError('Network request failed')),
    });
    await expect(refused.getData(false, false, {}, 't', '/x')).rejects.toThrow(
      'Connection to API server failed due to internet connection',
    );
    expect(lines[1]).toMatch(/^ERROR\[null\] => PATH: /);

    const controller = new AbortController();
    server.reply = () => undefined;
    const pending = provider([], { signal: controller.signal }).getData(false, false, {}, 't', '/x');
    controller.abort();
    await expect(pending).rejects.toThrow('Request to API server was cancelled');
  });
});

describe('Logging', () => {
  it('masks the password and client secret of the sign-in address, but sends them', async () => {
    const lines: string[] = [];
    const path = '/api/auth/oauth/token?grant_type=password&password=s%26cret&client_id=app&client_secret=123456&username=u';
    await provider(lines).getData(true, false, {}, '', path);
    expect(server.requests.map((r) => r.url)).toContain(path);
    expect(lines).toEqual([
      `REQUEST[POST] => PATH: http://${server.host}/api/auth/oauth/token?grant_type=password&password=${MASK}&client_id=app&client_secret=${MASK}&username=u`,
      `RESPONSE[200] => PATH: http://${server.host}/api/auth/oauth/token?grant_type=password&password=${MASK}&client_id=app&client_secret=${MASK}&username=u`,
    ]);
    expect(lines.join('\n')).not.toMatch(/s%26cret|123456/);
  });
});

import { decodeBody, InterceptedHttp, sendRequest } from '@/networking/InterceptedHttp';
import type { FetchFunction, FetchResponseLike, Interceptor } from '@/networking/Interceptor';
import { outcomeUnknown } from '@/networking/requestOutcome';
import { SocketException } from '@/networking/SocketException';
// The module itself, so that what the platform says of the network can be set.
// eslint-disable-next-line import/no-namespace
import * as connectivity from '@/platform/connectivity';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('decodeBody', () => {
  it.each([
    ['a named UTF-8 charset', 'application/json; charset=utf-8', 'Zoë', 'Zoë'],
    ['a quoted charset', 'text/plain; charset="UTF-8"', 'Zoë', 'Zoë'],
    ['JSON without a charset', 'application/json', 'Zoë', 'Zoë'],
    ['a JSON suffix type without a charset', 'application/problem+json', 'Zoë', 'Zoë'],
    ['text without a charset, as Latin-1', 'text/html', 'Zoë', 'ZoÃ«'],
    ['no content type, as Latin-1', undefined, 'Zoë', 'ZoÃ«'],
    ['a named Latin-1 charset', 'text/plain; charset=ISO-8859-1', 'é', 'Ã©'],
  ])('decodes %s', (_name, type, text, expected) => {
    expect(decodeBody(bytes(text), type)).toBe(expected);
  });

  it.each([
    ['a charset with blanks around "="', 'text/plain; charset = utf-8', bytes('Zoë'), 'Zoë'],
    ['an unquoted UTF-8 charset on text', 'text/plain; charset=utf-8', bytes('Zoë'), 'Zoë'],
    ['JSON in a named Latin-1 charset', 'application/json; charset=iso-8859-1', [0xe9], 'é'],
    [
      'a charset the platform cannot decode, as Latin-1',
      'text/plain; charset=x-nobody',
      [0x80, 0xe9],
      '\u0080é',
    ],
  ])('decodes %s', (_name, type, body, expected) => {
    expect(decodeBody(Uint8Array.from(body), type)).toBe(expected);
  });
});

describe('sendRequest', () => {
  let deviceOffline: boolean | undefined;

  beforeEach(() => {
    deviceOffline = undefined;
    jest.spyOn(connectivity, 'deviceOffline').mockImplementation(() => deviceOffline);
  });

  afterEach(() => jest.restoreAllMocks());

  const request = { method: 'GET' as const, url: 'https://b.example/api/x', headers: {} };

  it('reads a JSON answer without a charset as UTF-8', async () => {
    const fetchFn: FetchFunction = async () =>
      new Response('{"name":"Zoë"}', { headers: { 'Content-Type': 'application/json' } });
    expect((await sendRequest(fetchFn, request)).body).toBe('{"name":"Zoë"}');
  });

  const urlError = () =>
    Object.assign(new TypeError('Invalid URL'), { code: 'ERR_INVALID_URL', input: 'http://[x' });

  it.each<[string, unknown]>([
    ["Node's own", urlError()],
    ['the phone’s own', new TypeError('Invalid URL: http://[x')],
    [
      'a fetch’s whose cause says it',
      Object.assign(new TypeError('fetch failed'), { cause: urlError() }),
    ],
    [
      'a browser’s',
      new TypeError("Failed to execute 'fetch' on 'Window': Failed to parse URL from http://[x"),
    ],
  ])(
    'passes %s malformed-address failure on as it is, not as a connection failure',
    async (_name, error) => {
      const fetchFn: FetchFunction = async () => {
        throw error;
      };
      await expect(sendRequest(fetchFn, request)).rejects.toBe(error);
    },
  );

  const answerLost =
    (error: Error): FetchFunction =>
    async () =>
      ({
        status: 200,
        headers: { forEach: () => {} },
        arrayBuffer: () => Promise.reject(error),
      }) as FetchResponseLike;

  it.each<[string, boolean | undefined, Error, number]>([
    [
      'a socket closed mid-answer',
      undefined,
      Object.assign(new TypeError('terminated'), { cause: { code: 'UND_ERR_SOCKET' } }),
      104,
    ],
    ['a browser with a network', false, new TypeError('network error'), 0],
    ['a browser that lost its network', true, new TypeError('network error'), 7],
  ])(
    'fails an answer cut off on %s as a connection failure of a request that arrived',
    async (_name, offline, error, errorCode) => {
      deviceOffline = offline;
      const e = (await sendRequest(answerLost(error), request).catch(
        (x: unknown) => x,
      )) as SocketException;
      expect(e).toBeInstanceOf(SocketException);
      expect(e.osError?.errorCode).toBe(errorCode);
      expect(outcomeUnknown(e)).toBe(true);
    },
  );
});

describe('InterceptedHttp', () => {
  it('runs every interceptor in order on the request and on the answer, and returns the last answer', async () => {
    const calls: string[] = [];
    const step = (name: string): Interceptor => ({
      onRequest: (r) => {
        calls.push(`${name} request`);
        r.headers[name] = '1';
        return r;
      },
      onResponse: (r) => {
        calls.push(`${name} response`);
        return { ...r, body: `${r.body}+${name}` };
      },
    });
    let sentHeaders: Record<string, string> = {};
    const fetchFn: FetchFunction = async (_url, init) => {
      sentHeaders = init.headers;
      return {
        status: 200,
        headers: { forEach: (cb) => cb('text/plain; charset=utf-8', 'Content-Type') },
        arrayBuffer: async () => bytes('raw').buffer as ArrayBuffer,
      };
    };
    const http = new InterceptedHttp([step('a'), step('b')], fetchFn);
    const answer = await http.send({ method: 'GET', url: 'https://x.example/p', headers: {} });
    expect(calls).toEqual(['a request', 'b request', 'a response', 'b response']);
    expect(sentHeaders).toEqual({ a: '1', b: '1' });
    expect(answer).toMatchObject({
      body: 'raw+a+b',
      statusCode: 200,
      method: 'GET',
      url: 'https://x.example/p',
    });
    expect(answer.headers).toEqual({ 'content-type': 'text/plain; charset=utf-8' });
  });

  it('does not send the request when an interceptor fails', async () => {
    const fetchFn = jest.fn();
    const failing: Interceptor = {
      onRequest: () => {
        throw new Error('no token');
      },
      onResponse: (r) => r,
    };
    const http = new InterceptedHttp([failing], fetchFn);
    await expect(
      http.send({ method: 'GET', url: 'https://x.example/', headers: {} }),
    ).rejects.toThrow('no token');
    expect(fetchFn).not.toHaveBeenCalled();
  });
});

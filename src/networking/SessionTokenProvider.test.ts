import type { RequestData, ResponseData } from '@/networking/Interceptor';
import { AccessTokenException } from '@/networking/ServiceAnswerException';
import { SessionTokenProvider } from '@/networking/SessionTokenProvider';
import { installPreferences, MemoryPreferences } from '@/platform/preferences';

const BASE = 'https://booking.test';

const tokenAnswer = (body: string): ResponseData => ({
  url: `${BASE}/api/authorise/getBookingToken`,
  statusCode: 200,
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body,
  isRedirect: false,
  persistentConnection: true,
});

async function provider(body: string) {
  const p = new SessionTokenProvider(BASE, async () => tokenAnswer(body));
  await p.initialWork;
  return p;
}

const request = (headers: Record<string, string> = {}): RequestData => ({
  method: 'GET',
  url: `${BASE}/api/external/booking/OPEN1`,
  headers,
});

beforeEach(() => installPreferences(new MemoryPreferences()));

describe('SessionTokenProvider', () => {
  it.each(['42', 'true', '{"token":"tok-1"}', '["tok-1"]'])(
    'fails the request as a failed sign-in when the token answer carries %s instead of a text',
    async (data) => {
      const p = await provider(`{"status":{"code":0},"data":${data}}`);
      expect(p.serviceToken).toBeUndefined();
      const sent = request();
      await expect(p.onRequest(sent)).rejects.toBeInstanceOf(AccessTokenException);
      expect(sent.headers).toEqual({});
    },
  );

  it.each<Record<string, string>>([
    { accept: 'text/csv' },
    { Accept: 'text/csv' },
    { ACCEPT: 'text/csv' },
  ])('keeps the Accept the request has (%j)', async (headers) => {
    const p = await provider('{"status":{"code":0},"data":"tok-1"}');
    const sent = await p.onRequest(request({ ...headers }));
    expect(sent.headers).toEqual({
      ...headers,
      Authorization: 'tok-1',
      'Content-type': 'application/json',
    });
  });
});

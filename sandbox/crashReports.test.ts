/**
 * @jest-environment node
 */
import { nodeFetch as fetch } from './nodeFetch';
import { startSandbox, type Sandbox } from './server';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0, bodyLimit: 1024 });
});

afterAll(() => sandbox.close());

/** An envelope as the crash service's browser SDK sends it: no lengths, one item per line. */
function envelope(eventId: string, message: string): string {
  const event = { event_id: eventId, level: 'error', message, tags: { screen: 'home/' } };
  return [
    JSON.stringify({ event_id: eventId, sent_at: '2026-01-01T00:00:00.000Z' }),
    JSON.stringify({ type: 'event' }),
    JSON.stringify(event),
  ].join('\n');
}

function post(path: string, body: string, client?: string) {
  return fetch(`${sandbox.url}${path}?sentry_key=public&sentry_version=7`, {
    method: 'POST',
    headers: {
      'Content-Type': 'text/plain;charset=UTF-8',
      ...(client ? { 'x-sandbox-client': client } : {}),
    },
    body,
  });
}

async function reportsOf(client: string, method = 'GET') {
  const res = await fetch(`${sandbox.url}/__sandbox/crash-reports`, {
    method,
    headers: { 'x-sandbox-client': client },
  });
  return ((await res.json()) as { reports: Record<string, any>[] }).reports;
}

test('an envelope is kept for its client alone, readable as JSON, with CORS like the rest', async () => {
  const res = await post('/api/1/envelope/', envelope('e1', 'TypeError: broken'), 'crash.a');
  expect(res.status).toBe(200);
  expect(res.headers.get('access-control-allow-origin')).toBe('*');
  expect(await res.json()).toEqual({ id: 'e1' });

  const [report, ...more] = await reportsOf('crash.a');
  expect(more).toEqual([]);
  expect(report).toMatchObject({
    seq: 1,
    project: '1',
    key: 'public',
    header: { event_id: 'e1' },
    items: [
      {
        header: { type: 'event' },
        payload: { message: 'TypeError: broken', tags: { screen: 'home/' } },
      },
    ],
  });
  expect(await reportsOf('crash.b')).toEqual([]);

  // Not a booking-service request: nothing of it among what the booking service received.
  const received = await fetch(`${sandbox.url}/__sandbox/received`, {
    headers: { 'x-sandbox-client': 'crash.a' },
  });
  expect(((await received.json()) as { requests: unknown[] }).requests).toEqual([]);

  expect(await reportsOf('crash.a', 'DELETE')).toEqual([]);
  expect(await reportsOf('crash.a')).toEqual([]);
});

test('items with a length are read by their bytes, whatever they hold', async () => {
  const attachment = 'line one\nline two é';
  const body = [
    JSON.stringify({ event_id: 'e2' }),
    JSON.stringify({ type: 'attachment', length: Buffer.byteLength(attachment) }),
    attachment,
    JSON.stringify({ type: 'event' }),
    JSON.stringify({ message: 'second' }),
  ].join('\n');
  // Larger than the booking service's body limit: envelopes have their own.
  const padded = `${body}\n${JSON.stringify({ type: 'client_report' })}\n${JSON.stringify({ pad: 'x'.repeat(2000) })}`;
  expect((await post('/api/7/envelope/', padded, 'crash.c')).status).toBe(200);
  const [report] = await reportsOf('crash.c');
  expect(report.items.map((item: { payload: unknown }) => item.payload)).toEqual([
    attachment,
    { message: 'second' },
    { pad: 'x'.repeat(2000) },
  ]);
});

test.each([
  ['a header that is not JSON', 'not json\n{}', "The envelope's header is not JSON."],
  ['an item cut short', '{}\n{"type":"event","length":50}\n{}', 'An envelope item is cut short.'],
])('%s is refused', async (_what, body, message) => {
  const res = await post('/api/1/envelope/', body, 'crash.d');
  expect(res.status).toBe(400);
  expect(((await res.json()) as { status: { message: string } }).status.message).toBe(message);
  expect(await reportsOf('crash.d')).toEqual([]);
});

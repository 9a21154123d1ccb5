/**
 * The sandbox booking service's test controls, for journeys that check what the service
 * received or make it fail. Each test is a client of its own (see fixtures.ts): what it reads and
 * changes here is its own world, seeded afresh, whatever runs beside it.
 */
import type { Page, Request } from '@playwright/test';

export const sandboxUrl = `http://127.0.0.1:${process.env.SANDBOX_PORT || 4010}`;

export interface ReceivedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: [string, string][];
  body: unknown;
  authorized: boolean;
  fault?: string;
}

export interface Received {
  requests: ReceivedRequest[];
  bookings: Record<string, unknown>[];
  correspondence: Record<string, unknown>[];
}

let client: string | undefined;

/** The client id the running test's requests carry (one test at a time runs in a worker). */
export function useSandboxClient(id: string | undefined): void {
  client = id;
}

interface PageFault {
  method: string;
  path: string | RegExp;
  fault: string;
  left: number;
}

const pageFaults = new WeakMap<Page, PageFault[]>();

/** The headers a page's request to the sandbox goes with: the client id and any fault for it. */
export function withClientHeaders(page: Page, request: Request): Record<string, string> {
  const headers: Record<string, string> = { ...request.headers() };
  if (client) headers['x-sandbox-client'] = client;
  const { pathname } = new URL(request.url());
  const fault = pageFaults
    .get(page)
    ?.find(
      (f) =>
        f.left > 0 &&
        f.method === request.method() &&
        (typeof f.path === 'string' ? pathname === f.path : f.path.test(pathname)),
    );
  if (fault) {
    fault.left -= 1;
    headers['x-sandbox-fault'] = fault.fault;
  }
  return headers;
}

/** Sends the page's requests to the sandbox as the running test's (another device of its user). */
export async function joinSandboxWorld(page: Page): Promise<void> {
  await page.route(
    (url) => url.origin === sandboxUrl,
    (route) => route.continue({ headers: withClientHeaders(page, route.request()) }),
  );
}

async function admin<T>(route: string, method = 'GET', body?: unknown): Promise<T> {
  const res = await fetch(`${sandboxUrl}/__sandbox${route}`, {
    method,
    headers: {
      'Content-type': 'application/json',
      ...(client ? { 'x-sandbox-client': client } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`sandbox ${method} ${route}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

/** Everything the sandbox has received from this test. */
export function received(): Promise<Received> {
  return admin<Received>('/received');
}

/** The booking requests (as sent) whose e-mail address is `email`. */
export async function bookingRequestsFrom(email: string): Promise<Record<string, unknown>[]> {
  const { requests } = await received();
  return requests
    .filter((r) => r.method === 'POST' && r.path === '/api/external/booking')
    .map(
      (r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body) as Record<string, unknown>,
    )
    .filter((body) => body && body.email === email);
}

/** The bookings the sandbox accepted for `email`. */
export async function bookingsFor(email: string): Promise<Record<string, unknown>[]> {
  const { bookings } = await received();
  return bookings.filter((b) => JSON.stringify(b).includes(JSON.stringify(email)));
}

/** An e-mail address no other test uses, so its bookings can be found. */
export function uniqueEmail(tag: string): string {
  const id = `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 7)}`;
  return `${tag}.${id}@example.com`;
}

export interface SlotChange {
  code: string;
  slotNo: number;
  slotStaffTotal?: number | 'full';
  isOpen?: boolean;
}

/** Changes one slot of a seeded session (another client booking it, for one). */
export function setSlot(change: SlotChange): Promise<unknown> {
  return admin('/slot', 'POST', change);
}

export interface Fault {
  kind:
    'delay' | 'status500' | 'notJson' | 'noEnvelope200' | 'noEnvelope4xx' | 'drop' | 'tokenFail';
  path?: string;
  method?: string;
  times?: number;
  ms?: number;
  status?: number;
  body?: string;
}

/** Queues a fault for this test's next matching requests. */
export function addFault(fault: Fault): Promise<unknown> {
  return admin('/faults', 'POST', fault);
}

/**
 * Makes the sandbox answer this page's next matching request(s) with a fault, by adding the
 * sandbox's fault header to them. `fault` is the header's text, e.g. "drop" or
 * "delay; ms=30000". The header travels with the request itself, so a request the browser sends
 * again on its own (as it does once after a dropped connection) meets the same fault.
 */
export async function faultOnPage(
  page: Page,
  match: { method: string; path: string | RegExp },
  fault: string,
  times = 1,
): Promise<void> {
  const faults = pageFaults.get(page) ?? [];
  faults.push({ ...match, fault, left: times });
  pageFaults.set(page, faults);
}

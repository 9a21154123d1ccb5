/**
 * Each test client gets a world of its own (seeded sessions, faults, what was received), so
 * journeys running side by side never see each other's faults, bookings or slot changes.
 * Requests without a client id share the default world (npm start, the unit tests).
 */
import { AsyncLocalStorage } from 'node:async_hooks';

import { FaultQueue } from './faults';
import { CardTokens } from './payments';
import type { ReceivedRequest } from './recording';
import { seedSessions, type Session } from './seed';
import { BadRequest, type JsonObject } from './validate';

const KEEP_REQUESTS = 1000;
const CLIENT_ID = /^[A-Za-z0-9._-]{1,100}$/;
/** The oldest client world is dropped beyond this many. */
const MAX_CLIENTS = 500;

export class State {
  sessions: Session[] = [];
  requests: ReceivedRequest[] = [];
  bookings: JsonObject[] = [];
  correspondence: JsonObject[] = [];
  /** Each delivered message's body by the client's `X-Request-Id`, to recognise a resend. */
  correspondenceIds = new Map<string, string>();
  faults = new FaultQueue();
  cardTokens = new CardTokens();
  private seq = 0;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.sessions = seedSessions();
    this.requests = [];
    this.bookings = [];
    this.correspondence = [];
    this.correspondenceIds.clear();
    this.faults.clear();
    this.seq = 0;
  }

  record(r: Omit<ReceivedRequest, 'seq' | 'time'>): ReceivedRequest {
    const entry = { seq: ++this.seq, time: new Date().toISOString(), ...r };
    this.requests.push(entry);
    if (this.requests.length > KEEP_REQUESTS)
      this.requests.splice(0, this.requests.length - KEEP_REQUESTS);
    return entry;
  }

  /** By booking code (any case) or by booking reference, as the search results give it. */
  find(codeOrRef: string): Session | undefined {
    const wanted = codeOrRef.trim().toUpperCase();
    return this.sessions.find((s) => s.code === wanted || String(s.booking.bookingRef) === wanted);
  }

  byRef(ref: number): Session | undefined {
    return this.sessions.find((s) => s.booking.bookingRef === ref);
  }
}

export class Worlds {
  private readonly fallback = new State();
  private readonly clients = new Map<string, State>();
  private readonly store = new AsyncLocalStorage<State>();

  readonly current = (): State => this.store.getStore() ?? this.fallback;

  /** The world of an `x-sandbox-client` header value, made on first use. */
  forClient(client: string | undefined): State {
    if (client === undefined) return this.fallback;
    if (!CLIENT_ID.test(client)) {
      throw new BadRequest('x-sandbox-client must be 1 to 100 letters, digits, ".", "_" or "-".');
    }
    let found = this.clients.get(client);
    if (!found) {
      if (this.clients.size >= MAX_CLIENTS) this.clients.delete(this.clients.keys().next().value!);
      found = new State();
      this.clients.set(client, found);
    }
    return found;
  }

  run<T>(state: State, serve: () => T): T {
    return this.store.run(state, serve);
  }
}

/** The test controls under `/__sandbox/`: no auth, plain JSON, acting on the caller's world. */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { send } from '../answers';
import type { Context } from '../context';
import { parseFault } from '../faults';
import { parseJsonBody, readBody } from '../incoming';
import { BadRequest, field, isObject, type Json } from '../validate';
import type { State } from '../world';

export const ADMIN_PREFIX = '/__sandbox';

function addFaults(state: State, body: Json): void {
  const items = Array.isArray(body)
    ? body
    : isObject(body) && Array.isArray(body.faults)
      ? body.faults
      : [body];
  const parsed = items.map((f) => parseFault(f));
  parsed.forEach((f) => state.faults.add(f));
}

function changeSlot(state: State, body: Json) {
  if (!isObject(body)) throw new BadRequest('The body must be a JSON object.');
  const code = field<string>(body, 'code', 'text', { required: true })!;
  const slotNo = field<number>(body, 'slotNo', 'integer', { required: true })!;
  const staff = body.slotStaffTotal;
  const isOpen = field<boolean>(body, 'isOpen', 'boolean');
  const session = state.find(code);
  const slot = session?.booking.bookingSlots.find((s) => s.slotNo === slotNo);
  if (!slot) throw new BadRequest(`No slot ${slotNo} in session ${code}.`);
  if (staff === 'full') slot.slotStaffTotal = slot.slotCapacity;
  else if (typeof staff === 'number' && Number.isInteger(staff) && staff >= 0)
    slot.slotStaffTotal = staff;
  else if (staff !== undefined)
    throw new BadRequest('"slotStaffTotal" must be a whole number or "full".');
  if (isOpen !== undefined) slot.isOpen = isOpen;
  return slot;
}

/** `route` is the path after the prefix, e.g. `/reset`. */
export async function admin(
  ctx: Context,
  req: IncomingMessage,
  res: ServerResponse,
  route: string,
): Promise<void> {
  const method = req.method ?? 'GET';
  const state = ctx.state();
  const bodyOf = async () => {
    const r = await readBody(req, ctx.bodyLimit);
    if (r.tooLarge) throw new BadRequest('The request body is too large.');
    return r.text.trim() === '' ? {} : parseJsonBody(r.text);
  };
  const adminOk = (data: unknown) => send(res, 200, JSON.stringify(data));
  // Names the checkout it serves, so a start script never mistakes another checkout's sandbox
  // (other secrets, other seeds) for its own.
  if (route === '/health' && method === 'GET') return adminOk({ ok: true, checkout: ctx.checkout });
  if (route === '/reset' && method === 'POST') {
    state.reset();
    return adminOk({ ok: true });
  }
  if (route === '/received' && method === 'GET') {
    return adminOk({
      requests: state.requests,
      bookings: state.bookings,
      correspondence: state.correspondence,
    });
  }
  if (route === '/faults') {
    if (method === 'GET') return adminOk({ faults: state.faults.list() });
    if (method === 'DELETE') {
      state.faults.clear();
      return adminOk({ faults: [] });
    }
    if (method === 'POST') {
      addFaults(state, await bodyOf());
      return adminOk({ faults: state.faults.list() });
    }
  }
  if (route === '/slot' && method === 'POST') {
    return adminOk({ slot: changeSlot(state, await bodyOf()) });
  }
  send(
    res,
    404,
    JSON.stringify({ error: `No sandbox admin route ${method} ${ADMIN_PREFIX}${route}.` }),
  );
}

import type { Api } from '@/networking/Api';
import { SocketException } from '@/networking/SocketException';
import { testSandbox } from '@/test/testSandbox';

import { BookingSlotsBloc } from './BookingSlotsBloc';
import type { BookingSlotsState } from './BookingSlotsState';

const sandbox = testSandbox('booking-slots-bloc-secret');

/** The states one reload publishes, up to the first that is not loading. */
function reload(bloc: BookingSlotsBloc): Promise<BookingSlotsState[]> {
  return new Promise((resolve) => {
    const states: BookingSlotsState[] = [];
    const stop = bloc.subscribeState((state) => {
      states.push(state);
      if (state.isLoading) return;
      stop();
      resolve(states);
    });
    bloc.onReloadSlots();
  });
}

async function openedOn(api = sandbox.api()) {
  const opened = (await api.getBooking('OPEN1'))!;
  return { opened, bloc: new BookingSlotsBloc(opened, api) };
}

test('a reload shows that it is loading, then the places as they are now', async () => {
  const { bloc } = await openedOn();
  await sandbox.admin('/slot', { code: 'OPEN1', slotNo: 2, slotStaffTotal: 'full' });
  const states = await reload(bloc);
  expect(states.map((s) => [s.isLoading, s.loadFailed])).toEqual([
    [true, false],
    [false, false],
  ]);
  expect(bloc.state.booking.bookingSlots?.find((s) => s.slotNo === 2)?.isFull).toBe(true);
  await bloc.close();
});

test('a failed reload is kept in the state for the screen to say, never raised as a message', async () => {
  const { opened, bloc } = await openedOn();
  const raised: unknown[] = [];
  bloc.exceptionStream.subscribe((error) => raised.push(error));
  await sandbox.admin('/faults', { kind: 'status500', path: '/api/external/booking/41001' });
  await reload(bloc);
  expect(bloc.state.loadFailed).toBe(true);
  expect(bloc.state.booking.equals(opened)).toBe(true);
  expect(raised).toEqual([]);
  // Tried again, it loads: the mark goes.
  await reload(bloc);
  expect(bloc.state.loadFailed).toBe(false);
  await bloc.close();
});

test('a load that throws is kept in the state as failed too; before any reload, nothing is loading', async () => {
  const { opened } = await openedOn();
  // The service client throws for a dropped connection, rather than answering nothing.
  const api = {
    getBooking: () => Promise.reject(new SocketException('Connection reset by peer')),
  } as unknown as Api;
  const bloc = new BookingSlotsBloc(opened, api);
  expect([bloc.state.isLoading, bloc.state.loadFailed]).toEqual([false, false]);
  const raised: unknown[] = [];
  bloc.exceptionStream.subscribe((error) => raised.push(error));
  const states = await reload(bloc);
  expect(states.map((s) => [s.isLoading, s.loadFailed])).toEqual([
    [true, false],
    [false, true],
  ]);
  expect(bloc.state.booking.equals(opened)).toBe(true);
  expect(raised).toEqual([]);
  await bloc.close();
});

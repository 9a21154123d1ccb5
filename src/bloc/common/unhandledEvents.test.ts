import { BookingBloc } from '@/bloc/booking/BookingBloc';
import { BookingEvent } from '@/bloc/booking/BookingEvent';
import { BookingSearchBloc } from '@/bloc/booking_search/BookingSearchBloc';
import { BookingSearchEvent } from '@/bloc/booking_search/BookingSearchEvent';
import type { Observable } from 'rxjs';

import { UnhandledEventError, type BlocStateLike } from '@/bloc/common/Bloc';
import { NavigationBloc } from '@/bloc/common/NavigationBloc';
import { CorrespondenceBloc } from '@/bloc/correspondence/CorrespondenceBloc';
import { CorrespondenceEvent } from '@/bloc/correspondence/CorrespondenceEvent';
import { PaymentInfoBloc } from '@/bloc/payment/PaymentInfoBloc';
import { PaymentInfoEvent } from '@/bloc/payment/PaymentInfoEvent';
import { bookingServices, sl } from '@/injection_container';
import { Booking } from '@/model/response/Booking';
import { Api } from '@/networking/Api';
import { AnalyticsRouteObserver } from '@/platform/AnalyticsRouteObserver';
import { MemoryAnalytics } from '@/platform/analytics';
import { MemoryCrashReporter, installCrashReporter } from '@/platform/crashReporter';
import { debugLogMemory } from '@/platform/debugLog';
import { FakeLocationService } from '@/test/fakes/FakeLocationService';
import { offlineApi } from '@/test/offlineApi';

// Nothing leaves these tests: a stray event reaches no service.
const api = offlineApi;

class StrayBookingEvent extends BookingEvent {}
class StraySearchEvent extends BookingSearchEvent {}
class StrayCorrespondenceEvent extends CorrespondenceEvent {}
class StrayPaymentInfoEvent extends PaymentInfoEvent {}

let crashes: MemoryCrashReporter;
beforeEach(() => {
  sl.reset();
  sl.register(Api, api());
  sl.register(NavigationBloc, new NavigationBloc());
  sl.register(AnalyticsRouteObserver, new AnalyticsRouteObserver(new MemoryAnalytics()));
  crashes = new MemoryCrashReporter();
  installCrashReporter(crashes);
  debugLogMemory.clear();
});
afterAll(() => sl.reset());

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** What the test needs of any controller. */
interface Controller {
  readonly state: BlocStateLike;
  readonly exceptionStream: Observable<unknown>;
  add(event: never): void;
  close(): Promise<void>;
}

test.each<[string, () => Controller, () => never, string]>([
  [
    'BookingBloc',
    () => new BookingBloc(new Booking({ bookingRef: 1 }), bookingServices()),
    () => new StrayBookingEvent() as never,
    'booking bloc error: ',
  ],
  [
    'BookingSearchBloc',
    () => new BookingSearchBloc(api(), new FakeLocationService()),
    () => new StraySearchEvent() as never,
    'booking search bloc error: ',
  ],
  [
    'CorrespondenceBloc',
    () => new CorrespondenceBloc(api()),
    () => new StrayCorrespondenceEvent() as never,
    'booking search bloc error: ',
  ],
  [
    'PaymentInfoBloc',
    () => new PaymentInfoBloc(),
    () => new StrayPaymentInfoEvent() as never,
    'payment info bloc error: ',
  ],
])('%s reports an event it has no handler for', async (_, create, stray, errorPrefix) => {
  const bloc = create();
  const initial = bloc.state;
  const exceptions: unknown[] = [];
  bloc.exceptionStream.subscribe((e) => exceptions.push(e));
  const event = stray();
  bloc.add(event);
  for (let i = 0; i < 400 && crashes.records.length === 0; i++) await delay(5);
  // Room for the StopLoadingEvent it adds.
  await delay(20);

  expect(crashes.records).toHaveLength(1);
  const error = crashes.records[0].error;
  expect(error).toBeInstanceOf(UnhandledEventError);
  expect((error as UnhandledEventError).event).toBe(event);
  const name = (event as object).constructor.name;
  expect(debugLogMemory.lines()).toContain(
    `${errorPrefix}UnhandledEventError: No handler for the event ${name}`,
  );
  expect(exceptions).toEqual([]);
  expect(bloc.state.equals(initial)).toBe(true);
  await bloc.close();
});

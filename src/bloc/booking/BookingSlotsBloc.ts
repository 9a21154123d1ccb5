import { Bloc, EventHandlers } from '@/bloc/common/Bloc';
import type { Booking } from '@/model/response/Booking';
import type { Api } from '@/networking/Api';
import { debugLog } from '@/platform/debugLog';

import { BookingSlotsEvent, ReloadSlotsEvent, StopLoadingEvent } from './BookingSlotsEvent';
import { BookingSlotsState } from './BookingSlotsState';

/**
 * The time slots of one session, as the service last gave them. Loaded again on request (back
 * from a booking attempt, a slot may have filled); a failed load is kept in the state for the
 * screen to say, never raised as a message.
 */
export class BookingSlotsBloc extends Bloc<BookingSlotsEvent, BookingSlotsState> {
  private readonly api: Api;
  private readonly bookingRef: string;

  constructor(booking: Booking, api: Api) {
    super(BookingSlotsState.initalState(booking), {
      exceptionPrefix: 'booking slots bloc exception: ',
      errorPrefix: 'booking slots bloc error: ',
      stopLoadingEvent: () => new StopLoadingEvent(),
    });
    this.api = api;
    this.bookingRef = String(booking.bookingRef ?? '');
  }

  onReloadSlots(): void {
    this.add(new ReloadSlotsEvent());
  }

  private readonly handlers = new EventHandlers<BookingSlotsEvent, BookingSlotsState>()
    .on(ReloadSlotsEvent, () => this.reload())
    .on(StopLoadingEvent, () => [
      this.state.rebuild((b) => {
        b.isLoading = false;
      }),
    ]);

  protected mapEventToState(
    event: BookingSlotsEvent,
  ): AsyncIterable<BookingSlotsState> | Iterable<BookingSlotsState> {
    return this.handlers.handle(event);
  }

  private async *reload(): AsyncGenerator<BookingSlotsState> {
    yield this.state.rebuild((b) => {
      b.isLoading = true;
      b.loadFailed = false;
    });
    const loaded = await this.loadBooking();
    yield this.state.rebuild((b) => {
      b.isLoading = false;
      if (loaded === undefined) b.loadFailed = true;
      else b.booking = loaded;
    });
  }

  /** The session as the service has it now; undefined when that could not be learnt. */
  private async loadBooking(): Promise<Booking | undefined> {
    try {
      const loaded = await this.api.getBooking(this.bookingRef);
      if (loaded === undefined) throw new Error('the session is not there any more');
      return loaded;
    } catch (error) {
      debugLog(`booking slots reload failed: ${String(error)}`);
      return undefined;
    }
  }
}

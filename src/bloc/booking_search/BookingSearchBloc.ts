import { Bloc, EventHandlers } from '@/bloc/common/Bloc';
import {
  BookingSearchEvent,
  CancelViewingBookingEvent,
  CancelViewingSearchResultsEvent,
  SearchBookingByCode,
  SearchBookingByLocationEvent,
  SearchBookingByPostcodeEvent,
  StopLoadingEvent,
} from '@/bloc/booking_search/BookingSearchEvent';
import { BookingSearchState } from '@/bloc/booking_search/BookingSearchState';
import { sl } from '@/injection_container';
import { Api } from '@/networking/Api';
import type { GoogleGeocodeResponse } from '@/model/google/GoogleGeocodeResponse';
import { LumaroException } from '@/networking/LumaroException';
import { ServiceUnavailableException } from '@/networking/ServiceAnswerException';
import { TimeoutException } from '@/networking/TimeoutException';
import { debugLog } from '@/platform/debugLog';
import { locationService, type Coordinates, type LocationService } from '@/platform/location';

function message(errorMessage: string): LumaroException {
  return new LumaroException({ errorMessage });
}

const couldNotLocate = 'Cound not fetch the current device location';

/** What a search by a code that names no booking says. */
export const noBookingMessage = (code: string) => `Could not find a booking with code, "${code}"`;

export const postcodeSearchUnavailableMessage =
  'The postcode search is not available at the moment. Please try again in a few minutes, or use "Show sessions near me".';
export const noSessionsNearbyMessage =
  'There are no sessions within 50 km of where you are. Please search by postcode or enter the code from your employer.';

/** The geocoding service's own failures, as opposed to a postcode it does not know. */
const geocodingFailures = new Set([
  'REQUEST_DENIED',
  'OVER_QUERY_LIMIT',
  'OVER_DAILY_LIMIT',
  'UNKNOWN_ERROR',
]);

/** Finds sessions by booking code, by postcode and country, or near the device. */
export class BookingSearchBloc extends Bloc<BookingSearchEvent, BookingSearchState> {
  private readonly api: Api;
  private readonly location: LocationService;

  constructor(api: Api = sl.get(Api), location: LocationService = locationService()) {
    super(BookingSearchState.initalState(), {
      exceptionPrefix: 'booking search bloc exception: ',
      errorPrefix: 'booking search bloc error: ',
      stopLoadingEvent: () => new StopLoadingEvent(),
    });
    this.api = api;
    this.location = location;
  }

  onSearchBookingByCode(code: string): void {
    this.add(new SearchBookingByCode(code));
  }

  onSearchByPostcode(postcode: string, countryCode: string): void {
    this.add(new SearchBookingByPostcodeEvent(postcode, countryCode));
  }

  onSearchByLocation(): void {
    this.add(new SearchBookingByLocationEvent());
  }

  onCancelViewingSearchResults(): void {
    this.add(new CancelViewingSearchResultsEvent());
  }

  onCancelViewingBooking(): void {
    this.add(new CancelViewingBookingEvent());
  }

  private readonly handlers = new EventHandlers<BookingSearchEvent, BookingSearchState>()
    .on(SearchBookingByCode, (e) => this.searchByCode(e.code))
    .on(SearchBookingByPostcodeEvent, (e) => this.searchByPostcode(e.postcode, e.countryCode))
    .on(SearchBookingByLocationEvent, () => this.searchByLocation())
    .on(CancelViewingSearchResultsEvent, () => [
      this.state.rebuild((b) => {
        b.searchResults = [];
      }),
    ])
    .on(CancelViewingBookingEvent, () => [
      this.state.rebuild((b) => {
        b.selectedBooking = undefined;
      }),
    ])
    .on(StopLoadingEvent, () => [this.searching(false)]);

  protected mapEventToState(
    event: BookingSearchEvent,
  ): AsyncIterable<BookingSearchState> | Iterable<BookingSearchState> {
    return this.handlers.handle(event);
  }

  private searching(isSearching: boolean): BookingSearchState {
    return this.state.rebuild((b) => {
      b.isSearching = isSearching;
    });
  }

  private async *searchByCode(code: string): AsyncGenerator<BookingSearchState> {
    // Not trimmed: the code goes to the service as typed.
    if (code === '') throw message('Please enter a valid booking code');
    yield this.searching(true);
    const booking = await this.api.getBooking(code);
    if (!booking) throw message(noBookingMessage(code));
    yield this.state.rebuild((b) => {
      b.isSearching = false;
      b.selectedBooking = booking;
    });
  }

  private async *searchByPostcode(
    postcode: string,
    countryCode: string,
  ): AsyncGenerator<BookingSearchState> {
    if (postcode === '') throw message('Please enter a valid postcode');
    yield this.searching(true);
    let response: GoogleGeocodeResponse | undefined;
    try {
      response = await this.api.getLocationByPostcode(postcode, countryCode);
    } catch (error) {
      // Without a connection the screen says so; a time-out is the postcode search's own failure.
      if (!(error instanceof TimeoutException)) throw error;
      debugLog(`postcode search failed: ${String(error)}`);
      throw new ServiceUnavailableException({ errorMessage: postcodeSearchUnavailableMessage });
    }
    // An HTTP error or a refusal of the geocoding service says nothing about the postcode.
    if (response === undefined || geocodingFailures.has(response.status ?? '')) {
      debugLog(`postcode search failed: ${response ? response.status : 'no answer'}`);
      throw new ServiceUnavailableException({ errorMessage: postcodeSearchUnavailableMessage });
    }
    // A first result without a position names no region either.
    const point = response.results?.[0]?.geometry?.location;
    if (!point || point.latitude === undefined || point.longitude === undefined) {
      throw message(`Could not find any region for the postcode: ${postcode}`);
    }
    const results = await this.api.searchBookings(point.latitude, point.longitude);
    if (!results || results.length === 0)
      throw message('Could not find bookings for this postcode');
    yield this.state.rebuild((b) => {
      b.isSearching = false;
      b.searchResults = results;
    });
  }

  private async *searchByLocation(): AsyncGenerator<BookingSearchState> {
    const location = this.location;
    await location.setLowAccuracy();
    if (!(await location.serviceEnabled()) && !(await location.requestService())) {
      throw message('Location services are not supported');
    }
    let permission = await location.hasPermission();
    if (permission === 'deniedForever') {
      throw message(
        'Location services permission has been denied, please turn this on via the settings',
      );
    }
    if (permission === 'denied') {
      permission = await location.requestPermission();
      // Approximate location, when that is all the user allows, is enough to find sessions nearby.
      if (permission !== 'granted' && permission !== 'grantedLimited')
        throw message(couldNotLocate);
    }
    // Only now: no loading indicator under the platform's own prompts.
    yield this.searching(true);
    let position: Coordinates;
    try {
      position = await location.getLocation();
    } catch (error) {
      debugLog(`current location unavailable: ${String(error)}`);
      throw message(couldNotLocate);
    }
    const results = await this.api.searchBookings(position.latitude, position.longitude);
    // Nothing in reach is an answer too: said so, with the other way to search.
    if (!results || results.length === 0) throw message(noSessionsNearbyMessage);
    yield this.state.rebuild((b) => {
      b.isSearching = false;
      b.searchResults = results ?? [];
    });
  }
}

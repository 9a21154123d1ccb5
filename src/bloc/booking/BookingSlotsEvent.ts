/** The events of a session's slot list. */
export abstract class BookingSlotsEvent {}

/** Loads the session again, for the places as they are now. */
export class ReloadSlotsEvent extends BookingSlotsEvent {}

/** Added by `onError` only: clears `isLoading`. */
export class StopLoadingEvent extends BookingSlotsEvent {}

/**
 * The base of every event-driven controller.
 *
 * Declaring a controller:
 *
 *   // events: one abstract base per controller, one small immutable class per event
 *   export abstract class CorrespondenceEvent {}
 *   export class SubmitFeedbackEvent extends CorrespondenceEvent {
 *     constructor(readonly text: string) { super(); }
 *   }
 *   // every controller has its own StopLoadingEvent; only `onError` adds it
 *   export class StopLoadingEvent extends CorrespondenceEvent {}
 *
 *   export class CorrespondenceBloc extends Bloc<CorrespondenceEvent, CorrespondenceState> {
 *     private readonly api = sl.get(Api);            // services from the registry
 *     constructor() {
 *       super(CorrespondenceState.initalState(), {
 *         exceptionPrefix: 'booking search bloc exception: ',
 *         errorPrefix: 'booking search bloc error: ',
 *         stopLoadingEvent: () => new StopLoadingEvent(),
 *       });
 *     }
 *     // named operations build one event and add it; screens call these, never `add`
 *     onSubmitFeedback(text: string): void { this.add(new SubmitFeedbackEvent(text)); }
 *
 *     // one handler per event class; each yields the states to publish (equal states after
 *     // the first are dropped). An event without a handler is a programming error (below).
 *     private readonly handlers = new EventHandlers<CorrespondenceEvent, CorrespondenceState>()
 *       .on(StopLoadingEvent, () => [this.state.rebuild((b) => { b.isSubmitting = false; })])
 *       .on(SubmitFeedbackEvent, (event) => this.submit(event));
 *
 *     protected mapEventToState(event: CorrespondenceEvent) {
 *       return this.handlers.handle(event);
 *     }
 *
 *     private async *submit(event: SubmitFeedbackEvent): AsyncGenerator<CorrespondenceState> {
 *       // a user-facing failure: throw; the base clears the busy flag and shows the message
 *       if (event.text === '') throw new LumaroException({ errorMessage: 'Please enter ...' });
 *       yield this.state.rebuild((b) => { b.isSubmitting = true; });
 *       await this.api.submit(...);   // its failures reach onError the same way
 *       yield this.state.rebuild((b) => { b.isSubmitting = false; });
 *     }
 *   }
 *
 * Events run one at a time in the order added; the next starts only when the previous
 * handler has finished, including its waits. A throw ends the handler (states yielded before
 * it stay published) and goes to `onError`: exceptions add the StopLoadingEvent, go out on
 * `exceptionStream` (no replay: only listeners subscribed at that moment see them) and are
 * logged with `exceptionPrefix`; programming errors (see `isProgrammingError`) go to the crash
 * reporter and the log with `errorPrefix` and are never shown (the busy flag is still cleared).
 * An event no handler takes is one of those: an `UnhandledEventError` naming the event's class.
 *
 * A controller with more channels (the booking flow's actions) makes its own `Subject`, and
 * overrides `close` as `await super.close(); this.actions.complete();`.
 *
 * In a screen (see `@/components/useBlocState`):
 *
 *   const bloc = useBloc(() => new CorrespondenceBloc());  // made once, closed when the screen goes
 *   const state = useBlocState(bloc);                       // re-renders on each published state
 *   <ExceptionStreamListener stream={bloc.exceptionStream} offlineMessage="You are offline">...
 *
 * A controller handed between screens (a booking attempt's) is created with `new` by the first
 * screen, read by the others with `useBlocState`, and closed explicitly by its creator.
 */
import { Observable, Subject } from 'rxjs';

import { crashReporter } from '@/platform/crashReporter';
import { debugLog } from '@/platform/debugLog';

/** What a controller's state must offer: value equality (every record has it). */
export interface BlocStateLike {
  equals(other: unknown): boolean;
}

export interface BlocOptions<Event> {
  /** Prefix of the debug log line written for a user-facing exception. */
  exceptionPrefix: string;
  /** Prefix of the debug log line written for a programming error. */
  errorPrefix: string;
  /** Builds this controller's own StopLoadingEvent, whose handler clears the busy flag. */
  stopLoadingEvent: () => Event;
}

/** The read side of a controller, which is all a view needs. */
export interface StateSource<State> {
  readonly state: State;
  /** Calls `listener` after each published state; returns the unsubscribe function. */
  subscribeState(listener: (state: State) => void): () => void;
}

const programmingErrorNames = new Set([
  'TypeError',
  'RangeError',
  'ReferenceError',
  'EvalError',
  'URIError',
  'AssertionError',
  'DeserializationError',
  'ArgumentError',
  'RequiredFieldError',
  'NestedBuilderError',
  'UnhandledEventError',
]);

/**
 * Faults in our own code (and data that breaks the records' contract), as opposed to the
 * exceptions a person is told about. Decided by the error's class name, so that records and
 * platform code need not share one base class.
 */
export function isProgrammingError(error: unknown): boolean {
  if (!(error instanceof Error)) return true;
  let proto: object | null = Object.getPrototypeOf(error);
  while (proto && proto !== Error.prototype) {
    const name = (proto as { constructor?: { name?: string } }).constructor?.name;
    if (name && programmingErrorNames.has(name)) return true;
    proto = Object.getPrototypeOf(proto);
  }
  return programmingErrorNames.has(error.name);
}

/** The text form of a thrown value, as logs and messages write it. */
export function textForm(error: unknown): string {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
}

/** The name of a value's class, as error texts give it. */
function className(value: unknown): string {
  if (value === null || value === undefined) return String(value);
  const name = (value as { constructor?: { name?: string } }).constructor?.name;
  return name || typeof value;
}

/** An event that its controller has no handler for: a fault in the code that added it. */
export class UnhandledEventError extends Error {
  override readonly name = 'UnhandledEventError';

  constructor(readonly event: unknown) {
    super(`No handler for the event ${className(event)}`);
  }
}

type EventClass<E> = abstract new (...args: any[]) => E;
type EventHandler<E, State> = (event: E) => AsyncIterable<State> | Iterable<State>;

/**
 * A controller's handlers by event class. An event goes to the handler of its class, or of the
 * nearest base class that has one (as an `instanceof` chain would); any other event throws.
 */
export class EventHandlers<Event, State> {
  private readonly byClass = new Map<Function, EventHandler<any, State>>();

  on<E extends Event>(type: EventClass<E>, handler: EventHandler<E, State>): this {
    if (this.byClass.has(type)) throw new Error(`Two handlers for the event ${type.name}`);
    this.byClass.set(type, handler);
    return this;
  }

  handle(event: Event): AsyncIterable<State> | Iterable<State> {
    if (typeof event === 'object' && event !== null) {
      let proto: object | null = Object.getPrototypeOf(event);
      while (proto !== null && proto !== Object.prototype) {
        const handler = this.byClass.get((proto as { constructor: Function }).constructor);
        if (handler) return handler(event);
        proto = Object.getPrototypeOf(proto);
      }
    }
    throw new UnhandledEventError(event);
  }
}

export abstract class Bloc<Event, State extends BlocStateLike> implements StateSource<State> {
  private current: State;
  private hasPublished = false;
  private closed = false;
  private running = false;
  private readonly queue: Event[] = [];
  private readonly states = new Subject<State>();
  private readonly exceptions = new Subject<unknown>();
  private readonly options: BlocOptions<Event>;

  /** Every published state, as it is published (no replay of the current one). */
  readonly stateStream: Observable<State> = this.states.asObservable();
  /** User-facing exceptions, published without replay. */
  readonly exceptionStream: Observable<unknown> = this.exceptions.asObservable();

  protected constructor(initialState: State, options: BlocOptions<Event>) {
    this.current = initialState;
    this.options = options;
  }

  /** The last published state; the initial state before any. */
  get state(): State {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** The handler of one event: yields the states to publish, in order. */
  protected abstract mapEventToState(event: Event): AsyncIterable<State> | Iterable<State>;

  /** Queues an event; ignored once the controller is closed. */
  add(event: Event): void {
    if (this.closed) return;
    this.queue.push(event);
    if (!this.running) void this.drain();
  }

  subscribeState(listener: (state: State) => void): () => void {
    const subscription = this.states.subscribe(listener);
    return () => subscription.unsubscribe();
  }

  /** Reports one failure of a handler (see the file's comment). */
  onError(error: unknown, stack?: string): void {
    if (isProgrammingError(error)) {
      crashReporter().recordError(
        error,
        stack ?? (error instanceof Error ? error.stack : undefined),
      );
      debugLog(this.options.errorPrefix + textForm(error));
      // Never shown, but the screen must not stay busy for ever; an unhandled StopLoadingEvent
      // must not add itself again and again.
      const stop = this.options.stopLoadingEvent();
      const stopUnhandled =
        error instanceof UnhandledEventError &&
        typeof error.event === 'object' &&
        error.event !== null &&
        Object.getPrototypeOf(error.event) === Object.getPrototypeOf(stop);
      if (!stopUnhandled) {
        this.add(stop);
      }
      return;
    }
    this.add(this.options.stopLoadingEvent());
    if (!this.closed) this.exceptions.next(error);
    debugLog(this.options.exceptionPrefix + textForm(error));
  }

  /** Stops event handling and closes the channels; a running handler publishes nothing more. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.queue.length = 0;
    this.exceptions.complete();
    this.states.complete();
  }

  private publish(next: State): void {
    if (this.closed) return;
    if (this.hasPublished && next.equals(this.current)) return;
    this.hasPublished = true;
    this.current = next;
    this.states.next(next);
  }

  private async drain(): Promise<void> {
    this.running = true;
    try {
      while (this.queue.length > 0 && !this.closed) {
        const event = this.queue.shift() as Event;
        try {
          for await (const next of this.mapEventToState(event)) {
            if (this.closed) break;
            this.publish(next);
          }
        } catch (error) {
          this.onError(error, error instanceof Error ? error.stack : undefined);
        }
      }
    } finally {
      this.running = false;
    }
  }
}

import { Bloc, EventHandlers, UnhandledEventError, isProgrammingError } from '@/bloc/common/Bloc';
import { LumaroException } from '@/networking/LumaroException';
import { defineRecord } from '@/model/core/defineRecord';
import { field } from '@/model/core/field';
import { MemoryCrashReporter, installCrashReporter } from '@/platform/crashReporter';
import { debugLogMemory } from '@/platform/debugLog';

class CounterState extends defineRecord('CounterState', {
  count: field.int.required(),
  isBusy: field.bool.required(),
}) {
  static initalState(): CounterState {
    return new CounterState({ count: 0, isBusy: false });
  }
}

abstract class CounterEvent {}
class AddEvent extends CounterEvent {
  constructor(
    readonly amount: number,
    readonly wait = 0,
  ) {
    super();
  }
}
class SameEvent extends CounterEvent {}
class FailEvent extends CounterEvent {
  constructor(readonly error: unknown) {
    super();
  }
}
class StopLoadingEvent extends CounterEvent {}

class UserFacing extends Error {
  override toString(): string {
    return `shown: ${this.message}`;
  }
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class CounterBloc extends Bloc<CounterEvent, CounterState> {
  readonly seen: number[] = [];

  constructor() {
    super(CounterState.initalState(), {
      exceptionPrefix: 'counter exception: ',
      errorPrefix: 'counter error: ',
      stopLoadingEvent: () => new StopLoadingEvent(),
    });
  }

  handled = 0;

  private readonly handlers = new EventHandlers<CounterEvent, CounterState>()
    .on(AddEvent, (e) => this.addAmount(e))
    .on(SameEvent, () => [this.state])
    .on(FailEvent, (e) => this.fail(e))
    .on(StopLoadingEvent, () => [
      this.state.rebuild((b) => {
        b.isBusy = false;
      }),
    ]);

  protected async *mapEventToState(event: CounterEvent): AsyncGenerator<CounterState> {
    try {
      yield* this.handlers.handle(event);
    } finally {
      this.handled += 1;
    }
  }

  private async *addAmount(event: AddEvent): AsyncGenerator<CounterState> {
    this.seen.push(this.state.count);
    yield this.state.rebuild((b) => {
      b.isBusy = true;
    });
    await delay(event.wait);
    yield this.state.rebuild((b) => {
      b.count = this.state.count + event.amount;
      b.isBusy = false;
    });
  }

  private *fail(event: FailEvent): Generator<CounterState> {
    yield this.state.rebuild((b) => {
      b.isBusy = true;
    });
    throw event.error;
  }
}

function record(bloc: CounterBloc) {
  const states: string[] = [];
  const exceptions: unknown[] = [];
  bloc.subscribeState((s) => states.push(`${s.count}${s.isBusy ? ' busy' : ''}`));
  bloc.exceptionStream.subscribe((e) => exceptions.push(e));
  return { states, exceptions };
}

/** Waits until the bloc has finished `count` handlers (whatever the machine's load). */
async function settle(bloc: CounterBloc, count: number): Promise<void> {
  for (let i = 0; i < 400 && bloc.handled < count; i++) await delay(5);
  await delay(5);
}

let crashes: MemoryCrashReporter;
beforeEach(() => {
  crashes = new MemoryCrashReporter();
  installCrashReporter(crashes);
  debugLogMemory.clear();
});

test('events run one at a time in order; each handler sees the state the previous left', async () => {
  const bloc = new CounterBloc();
  const { states } = record(bloc);
  bloc.add(new AddEvent(1, 10));
  bloc.add(new AddEvent(10, 0));
  await settle(bloc, 2);
  expect(bloc.seen).toEqual([0, 1]);
  expect(states).toEqual(['0 busy', '1', '1 busy', '11']);
});

test('the first publication is delivered even when equal; later equal ones are dropped', async () => {
  const bloc = new CounterBloc();
  const { states } = record(bloc);
  bloc.add(new SameEvent());
  bloc.add(new SameEvent());
  await settle(bloc, 2);
  expect(states).toEqual(['0']);
});

test('an exception ends the handler, is published once, logged, and the busy flag is cleared', async () => {
  const bloc = new CounterBloc();
  const { states, exceptions } = record(bloc);
  const failure = new UserFacing('no');
  bloc.add(new FailEvent(failure));
  bloc.add(new AddEvent(2));
  await settle(bloc, 3);
  // The queued event ran before the StopLoadingEvent that onError added, which then had nothing to change.
  expect(states).toEqual(['0 busy', '2']);
  expect(exceptions).toEqual([failure]);
  expect(debugLogMemory.lines()).toContain('counter exception: shown: no');
  expect(crashes.records).toHaveLength(0);
});

test('exceptions are not replayed to a later listener', async () => {
  const bloc = new CounterBloc();
  bloc.add(new FailEvent(new UserFacing('early')));
  await settle(bloc, 2);
  const { exceptions } = record(bloc);
  bloc.add(new FailEvent(new UserFacing('late')));
  await settle(bloc, 4);
  expect(exceptions.map(String)).toEqual(['shown: late']);
});

test.each([
  ['a type error', new TypeError("Cannot read properties of undefined (reading 'x')")],
  ['a range error', new RangeError('bad index')],
  ['a thrown non-error value', 'oops'],
])('%s goes to the crash reporter and the log, never to the listener', async (_name, error) => {
  const bloc = new CounterBloc();
  const { exceptions } = record(bloc);
  bloc.add(new FailEvent(error));
  await settle(bloc, 2);
  expect(exceptions).toEqual([]);
  expect(crashes.records.map((r) => r.error)).toEqual([error]);
  expect(debugLogMemory.lines()).toContain(`counter error: ${String(error)}`);
  // Not stuck: the screen is not left busy.
  expect(bloc.state.isBusy).toBe(false);
});

test('after close, added events do nothing and a running handler publishes no more', async () => {
  const bloc = new CounterBloc();
  const { states, exceptions } = record(bloc);
  bloc.add(new AddEvent(1, 10));
  await delay(1);
  await bloc.close();
  bloc.add(new AddEvent(5));
  bloc.add(new FailEvent(new UserFacing('late')));
  await settle(bloc, 1);
  expect(states).toEqual(['0 busy']);
  expect(exceptions).toEqual([]);
  expect(bloc.isClosed).toBe(true);
});

describe('an event without a handler', () => {
  class StrayEvent extends CounterEvent {}
  // Handled as the class it extends, as an instanceof chain would.
  class LargeAddEvent extends AddEvent {}

  it('is a programming error naming its class: crash report and log, never shown, not stuck', async () => {
    const bloc = new CounterBloc();
    const { states, exceptions } = record(bloc);
    bloc.add(new FailEvent(new UserFacing('busy first')));
    bloc.add(new StrayEvent());
    bloc.add(new LargeAddEvent(3));
    await settle(bloc, 4);
    expect(crashes.records.map((r) => r.error)).toEqual([expect.any(UnhandledEventError)]);
    expect(String(crashes.records[0].error)).toContain('StrayEvent');
    expect(debugLogMemory.lines()).toContain(
      'counter error: UnhandledEventError: No handler for the event StrayEvent',
    );
    expect(exceptions.map(String)).toEqual(['shown: busy first']);
    expect(bloc.state).toMatchObject({ count: 3, isBusy: false });
    expect(states.at(-1)).toBe('3');
  });

  it('is not added again when it is the controller’s own StopLoadingEvent', async () => {
    class ForgetfulBloc extends Bloc<CounterEvent, CounterState> {
      handled = 0;
      constructor() {
        super(CounterState.initalState(), {
          exceptionPrefix: 'forgetful exception: ',
          errorPrefix: 'forgetful error: ',
          stopLoadingEvent: () => new StopLoadingEvent(),
        });
      }
      private readonly handlers = new EventHandlers<CounterEvent, CounterState>().on(
        SameEvent,
        () => [this.state],
      );
      protected async *mapEventToState(event: CounterEvent): AsyncGenerator<CounterState> {
        try {
          yield* this.handlers.handle(event);
        } finally {
          this.handled += 1;
          // A loop never yields to the timers: end it here so that the test can fail.
          if (this.handled > 10) void this.close();
        }
      }
    }
    const bloc = new ForgetfulBloc();
    bloc.add(new StrayEvent());
    // The stray event and the StopLoadingEvent it adds; a loop would go on adding.
    for (let i = 0; i < 400 && bloc.handled < 2; i++) await delay(5);
    await delay(30);
    expect(bloc.handled).toBe(2);
    expect(crashes.records.map((r) => String(r.error))).toEqual([
      'UnhandledEventError: No handler for the event StrayEvent',
      'UnhandledEventError: No handler for the event StopLoadingEvent',
    ]);
    bloc.add(new SameEvent());
    for (let i = 0; i < 400 && bloc.handled < 3; i++) await delay(5);
    expect(bloc.handled).toBe(3);
  });

  it('cannot be given two handlers', () => {
    const handlers = new EventHandlers<CounterEvent, CounterState>().on(SameEvent, () => []);
    expect(() => handlers.on(SameEvent, () => [])).toThrow('Two handlers for the event SameEvent');
  });
});

test('a listener that unsubscribed gets no more states', async () => {
  const bloc = new CounterBloc();
  const states: number[] = [];
  const unsubscribe = bloc.subscribeState((s) => states.push(s.count));
  bloc.add(new AddEvent(1));
  await settle(bloc, 1);
  unsubscribe();
  bloc.add(new AddEvent(1));
  await settle(bloc, 2);
  expect(states).toEqual([0, 1]);
  expect(bloc.state.count).toBe(2);
});

describe('isProgrammingError', () => {
  // A record's own error class, not made with a name of its own.
  class RequiredFieldError extends Error {}
  class StrictRequiredFieldError extends RequiredFieldError {}
  class LooseTypeError extends TypeError {
    override readonly name = 'LooseError';
  }
  class NamedLikeAFault extends Error {
    override readonly name = 'RangeError';
  }

  test.each<[string, unknown, boolean]>([
    ['a type error', new TypeError('x'), true],
    ['a subclass of a type error, whatever its name', new LooseTypeError('x'), true],
    ['an error of a fault class, by its class name', new RequiredFieldError('x'), true],
    ['a subclass of a fault class', new StrictRequiredFieldError('x'), true],
    ['an error named as a fault', new NamedLikeAFault('x'), true],
    ['a thrown value that is no error', 'oops', true],
    ['a plain error', new Error('x'), false],
    ['a message for people', new LumaroException({ errorMessage: 'Please try again' }), false],
    ['a subclass of a message for people', new UserFacing('no'), false],
  ])('%s: %s', (_, error, expected) => {
    expect(isProgrammingError(error)).toBe(expected);
  });
});

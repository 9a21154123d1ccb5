import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, useEffect } from 'react';

import { Bloc, EventHandlers } from '@/bloc/common/Bloc';
import { AppText } from '@/components/AppText';
import { useBloc, useBlocState } from '@/components/useBlocState';
import { defineRecord, field } from '@/model/core';

class CountState extends defineRecord('CountState', { count: field.int.required() }) {}
class Increment {}

const made: CountBloc[] = [];
class CountBloc extends Bloc<Increment, CountState> {
  constructor() {
    super(new CountState({ count: 0 }), {
      exceptionPrefix: 'count exception: ',
      errorPrefix: 'count error: ',
      stopLoadingEvent: () => new Increment(),
    });
    made.push(this);
  }

  private readonly handlers = new EventHandlers<Increment, CountState>().on(Increment, () => [
    this.state.rebuild((b) => {
      b.count = this.state.count + 1;
    }),
  ]);

  protected mapEventToState(event: Increment) {
    return this.handlers.handle(event);
  }
}

let inUse: CountBloc | undefined;

function Counter() {
  const bloc = useBloc(() => new CountBloc());
  useEffect(() => {
    inUse = bloc;
  });
  const state = useBlocState(bloc);
  return <AppText>{`Count ${state.count}`}</AppText>;
}

const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  made.length = 0;
});

test('the screen draws each published state, and closes its controller when it goes', async () => {
  const { unmount } = await render(<Counter />);
  expect(screen.getByText('Count 0')).toBeOnTheScreen();
  made[0].add(new Increment());
  await flush();
  expect(screen.getByText('Count 1')).toBeOnTheScreen();
  await unmount();
  await flush();
  expect(made).toHaveLength(1);
  expect(made[0].isClosed).toBe(true);
});

test('a development re-mount keeps the one controller open', async () => {
  await render(
    <StrictMode>
      <Counter />
    </StrictMode>,
  );
  await flush();
  // Development mode may build a spare one (never subscribed); the one in use stays open.
  expect(inUse?.isClosed).toBe(false);
  inUse?.add(new Increment());
  await flush();
  expect(screen.getByText('Count 1')).toBeOnTheScreen();
});

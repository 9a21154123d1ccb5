/*
 * Runs both push methods of NavigationBloc against an in-memory stack and checks when their
 * promises settle. A test pushes through the bloc, then changes the fake's routes, which calls the
 * state listeners the bloc has registered; `watch` tells whether the promise has completed by
 * then. The shared cases run once for each method, and the single tests after them cover what
 * differs: the shape of the params and how the pushed route is identified.
 */
import { NavigationBloc, type NavigatorHandle } from '@/bloc/common/NavigationBloc';
import { RouteNames } from '@/routeNames';

interface Route {
  key: string;
  name: string;
  params?: unknown;
}

/** A stack navigator in memory: pushes add a route, and every change tells the state listeners. */
class FakeNavigator implements NavigatorHandle {
  ready = true;
  routes: Route[] = [{ key: 'home-0', name: 'home' }];
  readonly dispatched: { type: string; payload?: object }[] = [];
  readonly listeners = new Set<() => void>();
  /** Whether getCurrentRoute knows the route a push has just made. */
  knowsCurrentRoute = true;
  /**
   * Numbers the pushed routes, so two pushes of one name still get different keys, such as
   * `other-1` and `other-2`. The bloc follows a screen by its key and could not tell them apart
   * otherwise.
   */
  private count = 0;

  isReady(): boolean {
    return this.ready;
  }

  dispatch(action: { type: string; payload?: object }): void {
    // Recorded before the type is looked at, so an action that changes no route is still seen by
    // the tests that expect nothing dispatched.
    this.dispatched.push(action);
    if (action.type !== 'PUSH') return;
    const { name, params } = action.payload as { name: string; params?: unknown };
    this.setRoutes([...this.routes, { key: `${name}-${++this.count}`, name, params }]);
  }

  getCurrentRoute(): Route | undefined {
    return this.knowsCurrentRoute ? this.routes.at(-1) : undefined;
  }

  getRootState(): { routes: readonly Route[] } {
    return { routes: this.routes };
  }

  addListener(event: 'state', callback: () => void): () => void {
    if (event !== 'state') return () => {};
    this.listeners.add(callback);
    return () => this.listeners.delete(callback);
  }

  setRoutes(routes: Route[]): void {
    this.routes = routes;
    // Loops over a copy because a listener takes itself out of the set while it runs, once its
    // screen has gone.
    for (const listener of [...this.listeners]) listener();
  }

  back(): void {
    this.setRoutes(this.routes.slice(0, -1));
  }
}

/** Whether `promise` has completed once pending callbacks have run. */
function watch(promise: Promise<void>): () => Promise<boolean> {
  // Set on rejection as well as on success, so a failed push counts as completed and leaves no
  // unhandled rejection behind.
  let done = false;
  promise.then(
    () => (done = true),
    () => (done = true),
  );
  return async () => {
    // A timer runs after the promise callbacks already queued, so a promise resolved just before
    // the call is seen as done.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return done;
  };
}

function setUp() {
  const bloc = new NavigationBloc();
  const navigator = new FakeNavigator();
  bloc.navigatorKey.current = navigator;
  return { bloc, navigator };
}

// The page's params are handed over as they are; their content does not matter here.
const pageParams = { consentFailure: false } as never;

describe.each([
  ['pushNamed', (bloc: NavigationBloc) => bloc.pushNamed(RouteNames.privacy)],
  ['pushPage', (bloc: NavigationBloc) => bloc.pushPage('BookingResultPage', pageParams)],
])('%s', (_, push) => {
  test.each([
    [
      'no navigator yet',
      (n: FakeNavigator, bloc: NavigationBloc) => (bloc.navigatorKey.current = null),
    ],
    ['a navigator that is not ready', (n: FakeNavigator) => (n.ready = false)],
  ])('fails with %s, and pushes nothing', async (_case, breakIt) => {
    const { bloc, navigator } = setUp();
    breakIt(navigator, bloc);
    // Both methods begin the message alike and end it with the route or page name, hence the
    // pattern without an end.
    await expect(push(bloc)).rejects.toThrow(/^No navigator to push /);
    expect(navigator.dispatched).toEqual([]);
  });

  test('completes when the pushed screen is closed, not before, and stops listening', async () => {
    const { bloc, navigator } = setUp();
    const done = watch(push(bloc));
    // Read before anything is awaited: the push has to be dispatched within the call itself.
    expect(navigator.routes).toHaveLength(2);
    expect(await done()).toBe(false);
    // Another screen on top of it and closed again: the pushed one is still there.
    navigator.dispatch({ type: 'PUSH', payload: { name: 'other' } });
    // The stack was home, the pushed screen and `other`; this removes `other`. A state event
    // arrives, yet the pushed key is still in the list, so the promise must stay open.
    navigator.back();
    expect(await done()).toBe(false);
    navigator.back();
    expect(await done()).toBe(true);
    expect(navigator.listeners.size).toBe(0);
  });

  test('completes when the navigator has no stack any more', async () => {
    const { bloc, navigator } = setUp();
    const done = watch(push(bloc));
    // A missing root state is read as an empty list of routes, in which the pushed key cannot be
    // found.
    navigator.getRootState = () => undefined as never;
    for (const listener of [...navigator.listeners]) listener();
    expect(await done()).toBe(true);
  });

  test('completes when a reset replaces the whole stack', async () => {
    const { bloc, navigator } = setUp();
    const done = watch(push(bloc));
    // `home-0` stays and `result-9` is new, so neither is the key being followed, though the stack
    // has two routes as before.
    navigator.setRoutes([
      { key: 'home-0', name: 'home' },
      { key: 'result-9', name: 'result' },
    ]);
    expect(await done()).toBe(true);
  });
});

test('pushNamed sends the route its argument as the one param', async () => {
  const { bloc, navigator } = setUp();
  // Not awaited: the promise stays open as long as the screen is on the stack, and nothing here
  // closes it.
  void bloc.pushNamed(RouteNames.privacy);
  expect(navigator.dispatched).toEqual([
    { type: 'PUSH', payload: { name: RouteNames.privacy, params: { argument: undefined } } },
  ]);
});

test('pushNamed completes at once when the navigator cannot name the pushed route', async () => {
  const { bloc, navigator } = setUp();
  // The route is pushed all the same, but without its key there is nothing to wait for, and
  // waiting would never end.
  navigator.knowsCurrentRoute = false;
  const done = watch(bloc.pushNamed(RouteNames.privacy));
  expect(await done()).toBe(true);
});

test('pushPage sends the page its params as they are', async () => {
  const { bloc, navigator } = setUp();
  const params = { consentFailure: true };
  void bloc.pushPage('BookingResultPage', params);
  expect(navigator.dispatched).toEqual([
    { type: 'PUSH', payload: { name: 'BookingResultPage', params } },
  ]);
  expect(navigator.routes.at(-1)?.params).toBe(params);
});

test('pushPage follows its own page when the navigator tells of the push only later', async () => {
  // The new stack shows after the push has returned, as with a navigator that renders first.
  const { bloc, navigator } = setUp();
  // The original method is kept from the prototype, because the next assignment hides it on this
  // instance. `dispatch` then stores the change in `later` instead of applying it.
  const notify = FakeNavigator.prototype.setRoutes.bind(navigator);
  let later = () => {};
  navigator.setRoutes = (routes) => {
    later = () => notify(routes);
  };
  const done = watch(bloc.pushPage('BookingResultPage', pageParams));
  expect(navigator.routes).toHaveLength(1);
  // The first state event shows a key that was not there before the push, and the bloc takes it as
  // its page. It must not take the page's absence until now for a closed page.
  later();
  expect(await done()).toBe(false);
  // Calls the original method directly, so the page leaves the stack at once and the second state
  // event completes the promise.
  notify(navigator.routes.slice(0, -1));
  expect(await done()).toBe(true);
});

/**
 * Screens that the browser's back and forward must not bring back as they were. The browser's
 * history keeps every stack the app has shown, with the live objects in it: restoring one can
 * draw a booking screen whose controller has been closed (its buttons would answer nothing), or
 * the steps of a booking after it was made (its times with the place just taken still free).
 * Such a stack is replaced as soon as it is restored: the steps of a made booking by the home
 * screen, where the result leads; a screen whose controller has ended by where a reload of its
 * address leads, the start of the booking with a note. Phones never restore a stack, so there
 * this never acts.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

import { screenPaths, stateFromPath } from '@/linking';
import { RouteNames } from '@/routeNames';
import type { RootStackParamList } from '@/routeParams';

export interface StackRoute {
  readonly key?: string;
  readonly name: string;
  readonly params?: object;
}

export interface Stack {
  readonly routes: readonly StackRoute[];
  readonly index?: number;
}

/** The screen that says a booking was made; every screen of its booking lay below it. */
const resultScreen: keyof RootStackParamList = 'BookingResultPage';

/** A param that is a controller, closed: the screen it was handed to has gone for good. */
function holdsEndedController(params: object | undefined): boolean {
  return Object.values(params ?? {}).some(
    (value) =>
      typeof value === 'object' &&
      value !== null &&
      (value as { isClosed?: unknown }).isClosed === true,
  );
}

function focusedRoute(stack: Stack): StackRoute | undefined {
  return stack.routes[stack.index ?? stack.routes.length - 1];
}

export class EndedScreens {
  /** The screens that lay under a booking's result when it was shown. */
  private readonly booked = new Set<string>();

  /** Whether a screen of a stack must not be drawn: it is there only until the stack is replaced. */
  isEnded(route: StackRoute): boolean {
    return (
      (route.key !== undefined && this.booked.has(route.key)) || holdsEndedController(route.params)
    );
  }

  /**
   * Follows one change of the stack: remembers the screens a booking's result replaced, and
   * gives the stack that must replace `next` when it holds an ended screen.
   */
  afterChange(previous: Stack | undefined, next: Stack): PartialState<NavigationState> | undefined {
    const top = focusedRoute(next);
    if (
      previous &&
      top?.name === resultScreen &&
      !previous.routes.some((route) => route.key === top.key)
    ) {
      const kept = new Set(next.routes.map((route) => route.key));
      for (const route of previous.routes) {
        if (route.key !== undefined && !kept.has(route.key)) this.booked.add(route.key);
      }
    }
    if (next.routes.some((route) => route.key !== undefined && this.booked.has(route.key))) {
      return { routes: [{ name: RouteNames.home }], index: 0 } as PartialState<NavigationState>;
    }
    const ended = next.routes.find((route) => holdsEndedController(route.params));
    if (!ended) return undefined;
    // Where a reload of the ended screen's address leads: the same note, the same start.
    return stateFromPath(`/${screenPaths[ended.name as keyof RootStackParamList] ?? ''}`);
  }
}

/** The app's one record, shared by the navigator's screens and its state listener. */
export const endedScreens = new EndedScreens();

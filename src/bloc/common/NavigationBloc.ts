import type { PageName, RouteName } from '@/routeNames';
import type { PageParams, ParamsArgs, RouteArgument } from '@/routeParams';

/** The parts of the navigation container that code outside the view tree uses. */
export interface NavigatorHandle {
  isReady(): boolean;
  dispatch(action: { type: string; payload?: object }): void;
  getCurrentRoute(): { key: string; name: string } | undefined;
  getRootState(): { routes: readonly { key: string }[] } | undefined;
  addListener(event: 'state', callback: () => void): () => void;
}

export interface NavigatorKey {
  current: NavigatorHandle | null;
}

/** Holds the application navigator's key, so that a controller can open a screen. */
export class NavigationBloc {
  readonly navigatorKey: NavigatorKey = { current: null };

  /**
   * Pushes a route with the argument the parameter list gives it; completes when the pushed
   * screen is closed.
   */
  pushNamed<Name extends RouteName>(
    routeName: Name,
    ...[argument]: ParamsArgs<RouteArgument<Name>>
  ): Promise<void> {
    const navigator = this.navigatorKey.current;
    if (!navigator || !navigator.isReady()) {
      return Promise.reject(new Error(`No navigator to push ${routeName}`));
    }
    // A push action of the stack router; written out to keep this module free of the view library.
    navigator.dispatch({ type: 'PUSH', payload: { name: routeName, params: { argument } } });
    const pushed = navigator.getCurrentRoute()?.key;
    return new Promise((resolve) => {
      if (!pushed) return resolve();
      const stop = navigator.addListener('state', () => {
        const routes = navigator.getRootState()?.routes ?? [];
        if (!routes.some((route) => route.key === pushed)) {
          stop();
          resolve();
        }
      });
    });
  }

  /**
   * Pushes a page of the app's own with its params, and completes when that page has left the
   * stack, however it left (back, or a reset that removed the whole flow). Watches the root
   * navigator, so it completes even when the screen that pushed the page has gone too.
   */
  pushPage<Name extends PageName>(
    name: Name,
    ...[params]: ParamsArgs<PageParams<Name>>
  ): Promise<void> {
    const navigator = this.navigatorKey.current;
    if (!navigator || !navigator.isReady()) {
      return Promise.reject(new Error(`No navigator to push ${name}`));
    }
    const keysBefore = new Set((navigator.getRootState()?.routes ?? []).map((route) => route.key));
    return new Promise((resolve) => {
      let pushed: string | undefined;
      let stop: () => void = () => {};
      const check = () => {
        const routes = navigator.getRootState()?.routes ?? [];
        if (pushed === undefined) {
          pushed = routes.find((route) => !keysBefore.has(route.key))?.key;
          return;
        }
        if (!routes.some((route) => route.key === pushed)) {
          stop();
          resolve();
        }
      };
      stop = navigator.addListener('state', check);
      navigator.dispatch({ type: 'PUSH', payload: { name, params } });
      check();
    });
  }
}

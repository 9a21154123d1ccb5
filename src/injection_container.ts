import type { BookingServices } from '@/bloc/booking/BookingBloc';
import { AppConfigData } from '@/config/AppConfigData';
import { NavigationBloc } from '@/bloc/common/NavigationBloc';
import { apiClass, apiKey } from '@/networking/apiKey';
import { AnalyticsRouteObserver } from '@/platform/AnalyticsRouteObserver';
import { RouteNames } from '@/routeNames';

type Type<T> = abstract new (...args: any[]) => T;

/**
 * The key of a type whose code start-up does not load: its class names it as its static
 * `registryKey`, so that looking it up by the class finds what was registered under the key.
 */
export interface NamedKey<T> {
  readonly name: string;
  /** Only for the compiler: what the key gives. */
  readonly instance?: T;
}

export type Key<T> = Type<T> | NamedKey<T>;

// A class's own key only: a subclass is a type of its own, as with any other class.
function keyOf(type: Key<unknown>): Key<unknown> {
  return Object.hasOwn(type, 'registryKey')
    ? (type as unknown as { registryKey: NamedKey<unknown> }).registryKey
    : type;
}

/** One instance per type, looked up by its class (or its class's key), for the life of the process. */
export class ServiceRegistry {
  private readonly instances = new Map<Key<unknown>, unknown>();
  private readonly factories = new Map<Key<unknown>, () => unknown>();

  register<T>(type: Key<T>, instance: T): void {
    const key = keyOf(type);
    if (this.instances.has(key)) throw new Error(`${key.name} is already registered`);
    this.instances.set(key, instance);
  }

  /** Registers the instance that `build` makes when it is first asked for. */
  registerLazy<T>(type: Key<T>, build: () => T): void {
    this.register(type, undefined);
    this.factories.set(keyOf(type), build);
  }

  get<T>(type: Key<T>): T {
    const key = keyOf(type);
    if (!this.instances.has(key)) throw new Error(`${key.name} is not registered`);
    const build = this.factories.get(key);
    if (build) {
      this.instances.set(key, build());
      this.factories.delete(key);
    }
    return this.instances.get(key) as T;
  }

  /** The registered keys in the order they were registered. */
  registeredTypes(): readonly Key<unknown>[] {
    return [...this.instances.keys()];
  }

  isRegistered(type: Key<unknown>): boolean {
    return this.instances.has(keyOf(type));
  }

  /** Tests build their own registry contents. */
  reset(): void {
    this.instances.clear();
    this.factories.clear();
  }
}

export const sl = new ServiceRegistry();

export function initDependencyInjection(
  config: AppConfigData,
  observer: AnalyticsRouteObserver,
): void {
  sl.register(AppConfigData, config);
  sl.register(AnalyticsRouteObserver, observer);
  // Building the client starts the first token fetch: the app asks for it once the first screen
  // is up (see App), well before anyone can search, and not while that screen is being drawn.
  // Registered under its key, so that its code loads with the first screen that needs it.
  sl.registerLazy(apiKey, () => new (apiClass())(config));
  sl.register(NavigationBloc, new NavigationBloc());
}

/** What a booking attempt's controller is built with: the registry's shared instances. */
export function bookingServices(): BookingServices {
  const api = sl.get(apiKey);
  const navigation = sl.get(NavigationBloc);
  return {
    api,
    openReselectScreen: (bloc) => navigation.pushNamed(RouteNames.reselectBookingSlot, bloc),
    analytics: sl.get(AnalyticsRouteObserver).analytics,
  };
}

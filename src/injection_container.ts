import type { BookingServices } from '@/bloc/booking/BookingBloc';
import { AppConfigData } from '@/config/AppConfigData';
import { NavigationBloc } from '@/bloc/common/NavigationBloc';
import { Api } from '@/networking/Api';
import { AnalyticsRouteObserver } from '@/platform/AnalyticsRouteObserver';
import { RouteNames } from '@/routeNames';

type Type<T> = abstract new (...args: any[]) => T;

/** One instance per type, looked up by its class, for the life of the process. */
export class ServiceRegistry {
  private readonly instances = new Map<Type<unknown>, unknown>();
  private readonly factories = new Map<Type<unknown>, () => unknown>();

  register<T>(type: Type<T>, instance: T): void {
    if (this.instances.has(type)) throw new Error(`${type.name} is already registered`);
    this.instances.set(type, instance);
  }

  /** Registers the instance that `build` makes when it is first asked for. */
  registerLazy<T>(type: Type<T>, build: () => T): void {
    this.register(type, undefined);
    this.factories.set(type, build);
  }

  get<T>(type: Type<T>): T {
    if (!this.instances.has(type)) throw new Error(`${type.name} is not registered`);
    const build = this.factories.get(type);
    if (build) {
      this.factories.delete(type);
      this.instances.set(type, build());
    }
    return this.instances.get(type) as T;
  }

  /** The registered types in the order they were registered. */
  registeredTypes(): readonly Type<unknown>[] {
    return [...this.instances.keys()];
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.instances.has(type);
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
  sl.registerLazy(Api, () => new Api(config));
  sl.register(NavigationBloc, new NavigationBloc());
}

/** What a booking attempt's controller is built with: the registry's shared instances. */
export function bookingServices(): BookingServices {
  const api = sl.get(Api);
  const navigation = sl.get(NavigationBloc);
  return {
    api,
    openReselectScreen: (bloc) => navigation.pushNamed(RouteNames.reselectBookingSlot, bloc),
    analytics: sl.get(AnalyticsRouteObserver).analytics,
  };
}

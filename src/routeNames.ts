import { screenRows, type ScreenKey, type Screens } from '@/screens';

type RouteKey = {
  [Key in ScreenKey]: Screens[Key] extends { readonly route: string } ? Key : never;
}[ScreenKey];

/** Every route name of the app, by its row in the screen table. */
export const RouteNames = Object.fromEntries(
  screenRows.flatMap(([key, row]) => (row.route ? [[key, row.route]] : [])),
) as { readonly [Key in RouteKey]: Screens[Key]['route'] };

export type RouteName = (typeof RouteNames)[keyof typeof RouteNames];

/**
 * Screens that other screens build and push themselves, registered under the page's class name.
 * Their props travel as the route's params (in memory only: the web build keeps no state in the URL).
 */
export type PageName = Exclude<ScreenKey, RouteKey>;

export const PageNames = screenRows.flatMap(([key, row]) =>
  row.route ? [] : [key],
) as readonly PageName[];

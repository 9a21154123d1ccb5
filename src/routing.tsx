import { lazy, type ComponentProps, type ComponentType } from 'react';

import { sl } from '@/injection_container';
import { AppConfigData } from '@/config/AppConfigData';
import type { WireTypes } from '@/networking/Api';
import { importArea, importWireTypes, type Areas } from '@/routedAreas';
import type { PageName, RouteName } from '@/routeNames';
import type { PageParams } from '@/routeParams';
import {
  screenRows,
  stackNameOf,
  type ScreenArea,
  type ScreenKey,
  type ScreenRow,
  type Screens,
  type StackNameOf,
} from '@/screens';
import { HomePage } from '@/pages/HomePage';

type Screen = ComponentType<any>;

type RoutedPages = typeof import('@/routedPages');
type PageKey = {
  [Key in keyof RoutedPages]: RoutedPages[Key] extends ComponentType<any> ? Key : never;
}[keyof RoutedPages];

const loadingAreas = new Map<ScreenArea, Promise<Areas[ScreenArea]>>();

/** Loads the screens of one area, once. */
function loadArea<Area extends ScreenArea>(area: Area): Promise<Areas[Area]> {
  let loading = loadingAreas.get(area);
  if (!loading) {
    loading = importArea(area);
    loadingAreas.set(area, loading);
  }
  return loading as Promise<Areas[Area]>;
}

const areas: readonly ScreenArea[] = ['booking', 'health', 'correspondence'];

/** Loads every screen past the home screen, once. */
export function loadRoutedPages(): Promise<RoutedPages> {
  return Promise.all(areas.map(loadArea)).then((parts) => Object.assign({}, ...parts));
}

/** Loads the records the service's answers are read with: the web build's shared part. */
export function loadWireTypes(): Promise<WireTypes> {
  return importWireTypes();
}

/** A screen loaded when first drawn, with the other screens of its area. */
function page(area: ScreenArea, name: PageKey): Screen {
  return lazy<Screen>(() =>
    loadArea(area).then((pages) => ({
      default: (pages as Partial<Record<PageKey, Screen>>)[name] as Screen,
    })),
  );
}

/** The component a row names, with its props; a name its area's module does not export fails. */
type Drawn<Key extends ScreenKey> = Screens[Key]['component'] extends 'HomePage'
  ? typeof HomePage
  : Screens[Key] extends { readonly area: infer Area extends ScreenArea }
    ? Screens[Key]['component'] extends keyof Areas[Area] & PageKey
      ? ComponentType<ComponentProps<RoutedPages[Screens[Key]['component']]>>
      : { notExportedByItsArea: Screens[Key]['component'] }
    : { withoutArea: Key };

// Home is drawn at start; every other screen once per component, shared by the rows naming it.
const loaded = new Map<string, Screen>([['HomePage', HomePage]]);
function componentOf(row: ScreenRow): Screen {
  let component = loaded.get(row.component);
  if (!component) {
    component = page(row.area as ScreenArea, row.component as PageKey);
    loaded.set(row.component, component);
  }
  return component;
}

type RouteKey = {
  [Key in ScreenKey]: Screens[Key] extends { readonly route: string } ? Key : never;
}[ScreenKey];
type ModalKey = {
  [Key in ScreenKey]: Screens[Key] extends { readonly modal: object } ? Key : never;
}[ScreenKey];

/** The named routes: each builds its screen with no arguments. */
export const routes: Partial<Record<RouteName, ComponentType<object>>> = Object.fromEntries(
  screenRows.flatMap(([key, row]) =>
    row.route && !row.modal ? [[stackNameOf(key), componentOf(row)]] : [],
  ),
) as { [Key in Exclude<RouteKey, ModalKey> as StackNameOf<Key>]: Drawn<Key> };

export interface RouteSettings {
  readonly name: string;
  readonly argument?: unknown;
}

/** A generated route: its screen with the props it is built with, shown as a full-screen dialog. */
export interface GeneratedRoute {
  readonly settings: RouteSettings;
  readonly screen: Screen;
  readonly props: Record<string, unknown>;
  readonly presentation: 'fullScreenModal';
}

const generated = new Map<string, ScreenRow>(
  screenRows.flatMap(([key, row]) => (row.modal ? [[stackNameOf(key), row]] : [])),
);

export const generatedRouteNames = [...generated.keys()] as readonly RouteName[];

/** What a generated route's screen is built with: its argument, or the site page it shows. */
function generatedProps(row: ScreenRow, argument: unknown): Record<string, unknown> {
  const { argumentAs, productSitePage } = row.modal ?? {};
  if (argumentAs) return { [argumentAs]: argument };
  if (productSitePage) {
    return { url: `${sl.get(AppConfigData).productSiteUrl}${productSitePage}`, title: row.title };
  }
  return {};
}

export function onGenerateRoute(settings: RouteSettings): GeneratedRoute | undefined {
  const row = generated.get(settings.name);
  if (!row) return undefined;
  return {
    settings,
    screen: componentOf(row),
    props: generatedProps(row, settings.argument),
    presentation: 'fullScreenModal',
  };
}

/**
 * The pages that screens build and push themselves, under the page's class name; each takes its
 * route's params as its props.
 */
export const pages: { [Name in PageName]: ComponentType<PageParams<Name>> } = Object.fromEntries(
  screenRows.flatMap(([key, row]) => (row.route ? [] : [[key, componentOf(row)]])),
) as { [Name in PageName]: Drawn<Name> };

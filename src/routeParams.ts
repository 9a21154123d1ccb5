/**
 * What every screen receives: one parameter list for the navigator, the screens' props and the
 * navigation calls, read from the screen table. Types only, so importing it adds nothing to a
 * bundle; and free of views, so that `NavigationBloc` can check its calls against it.
 */
import type { PageName, RouteName } from '@/routeNames';
import type { Carries, ScreenKey, Screens, StackNameOf } from '@/screens';

/**
 * A generated route's params: `NavigationBloc.pushNamed` always sends `{ argument }`; a screen
 * may push one without an argument with no params at all.
 */
export type GeneratedRouteParams<Argument> = [Argument] extends [undefined]
  ? { argument?: undefined } | undefined
  : { argument: Argument };

type ModalKey = {
  [Key in ScreenKey]: Screens[Key] extends { readonly modal: object } ? Key : never;
}[ScreenKey];

type ArgumentOf<Row> = Row extends {
  readonly modal: { readonly argument: Carries<infer Argument> };
}
  ? Argument
  : undefined;

type ParamsOf<Row> = Row extends { readonly params: Carries<infer Params> } ? Params : undefined;

/** The argument each generated route is pushed with (`undefined`: none). */
export type GeneratedRouteArguments = {
  [Key in ModalKey as StackNameOf<Key>]: ArgumentOf<Screens[Key]>;
};

/** The argument a route is pushed with by name: a generated route's, or none. */
export type RouteArgument<Name extends RouteName> = Name extends keyof GeneratedRouteArguments
  ? GeneratedRouteArguments[Name]
  : undefined;

// A type alias, not an interface: the navigator needs the list's index signature.
export type RootStackParamList = {
  [Key in ScreenKey as StackNameOf<Key>]: Key extends ModalKey
    ? GeneratedRouteParams<ArgumentOf<Screens[Key]>>
    : ParamsOf<Screens[Key]>;
};

/** The props of a page that screens push themselves: its route's params. */
export type PageParams<Name extends PageName> = RootStackParamList[Name];

/** Routes that are opened by name alone. */
export type ParamlessRouteName = {
  [Name in keyof RootStackParamList]: undefined extends RootStackParamList[Name] ? Name : never;
}[keyof RootStackParamList];

/** The params after a route's name: optional when the list allows none, else required. */
export type ParamsArgs<Params> = undefined extends Params ? [params?: Params] : [params: Params];

/**
 * The alert dialog's `show`, written out here to keep the list free of views: a details screen
 * lends its own, so that the list screen's save question shows on top.
 */
export interface QuestionDialog {
  show<Value extends string>(options: {
    readonly title: string;
    readonly message: string;
    readonly actions: readonly { readonly label: string; readonly value: Value }[];
  }): Promise<Value | undefined>;
}

/** How a details screen leaves its list screen for another: (the asking screen's dialog, route). */
export type PushNamed = (context: QuestionDialog, routeName: ParamlessRouteName) => Promise<void>;

/**
 * Navigation actions checked against the stack's parameter list: a misspelt route name, a
 * missing parameter or one of the wrong type is a type error here, not a blank screen later.
 * React Navigation's own action creators take any string and any object.
 */
import { CommonActions, StackActions, type Route } from '@react-navigation/native';

import type { ParamsArgs, RootStackParamList } from '@/routeParams';

/** Any screen of the stack: a named route or a page that screens push themselves. */
export type ScreenName = keyof RootStackParamList;

type ParamsField<Params> = undefined extends Params ? { params?: Params } : { params: Params };

/** A new route as a reset lists it: its name, and its params as the list wants them. */
export type StackRoute = {
  [Name in ScreenName]: { name: Name } & ParamsField<RootStackParamList[Name]>;
}[ScreenName];

/** Goes to the screen: back to it when the stack holds it already, else pushes it. */
export function navigateAction<Name extends ScreenName>(
  name: Name,
  ...params: ParamsArgs<RootStackParamList[Name]>
) {
  return CommonActions.navigate(name, params[0]);
}

/** Pushes the screen, even when the stack holds it already, so that back returns here. */
export function pushAction<Name extends ScreenName>(
  name: Name,
  ...params: ParamsArgs<RootStackParamList[Name]>
) {
  return StackActions.push(name, params[0]);
}

/** A route taken from the navigator's own state: it stays as the navigator made it. */
export type KeptRoute = Pick<Route<string>, 'key' | 'name' | 'params'>;

/**
 * Replaces the whole stack with the `kept` routes and then the `added` ones, the last on top.
 * A kept route keeps its key and params; an added one is new and gets a key of its own.
 */
export function resetAction(kept: readonly KeptRoute[], added: readonly StackRoute[] = []) {
  const routes = [...kept, ...added];
  return CommonActions.reset({ index: routes.length - 1, routes });
}

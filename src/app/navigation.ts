import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import { isTabName, type MainTabRoutes, type RootRoutes } from './routes';

type AllRoutes = RootRoutes & MainTabRoutes;

/** The one navigation container of the app, reachable from outside any screen (the link replay). */
export const navigationRef = createNavigationContainerRef<RootRoutes>();

/**
 * Opens a route by name. A tab name goes back to the tabs and selects that tab; a root route is pushed
 * anew even when one of the same name stands lower, except that the route on top only takes the new
 * parameters.
 */
export function openRoute<Name extends keyof AllRoutes>(
  name: Name,
  ...rest: undefined extends AllRoutes[Name] ? [params?: AllRoutes[Name]] : [params: AllRoutes[Name]]
): void {
  if (!navigationRef.isReady()) return;
  const [params] = rest;
  if (isTabName(name)) {
    navigationRef.dispatch(StackActions.popTo('Main', { screen: name }));
    return;
  }
  const state = navigationRef.getRootState();
  const top = state?.routes[state.index ?? state.routes.length - 1];
  if (top && top.name === name) {
    navigationRef.dispatch({ ...CommonActions.setParams((params ?? {}) as object), source: top.key });
    return;
  }
  navigationRef.dispatch(StackActions.push(name, params as object | undefined));
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
}

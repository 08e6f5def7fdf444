/*
 * Wraps each tab screen's dynamic import in `lazyScreen`, keyed by tab name. The preload lists in
 * routeScreens.ts take these entries next to the root screens and call the same `preload` on both.
 */
import type { ComponentType } from 'react';

import type { ColorTokens } from '../theme/palette';
import { lazyScreen, type LazyScreen } from './lazyScreen';
import type { TabName } from './routes';

type TabScreen = LazyScreen<{ colors: ColorTokens }>;
/**
 * Fixes the properties at `colors` alone; tabs, unlike root routes, take no route parameters.
 */
const tab = (load: () => Promise<ComponentType<{ colors: ColorTokens }>>): TabScreen => lazyScreen(load);

/** Each tab's code arrives on its own, the first tab's ahead of the splash's end. */
export const TAB_SCREENS: Record<TabName, TabScreen> = {
  Home: tab(() => import('../screens/home/HomeScreen').then((module) => module.HomeScreen)),
  Jobs: tab(() => import('../screens/jobs/JobsScreen').then((module) => module.JobsScreen)),
  Request: tab(() => import('../screens/request/RequestScreen').then((module) => module.RequestScreen)),
  Messages: tab(() => import('../screens/messages/MessagesScreen').then((module) => module.MessagesScreen)),
  Me: tab(() => import('../screens/me/MeScreen').then((module) => module.MeScreen)),
};

import type { ScreenName } from '../constants';

export type TabRouteName =
  | 'HOME_SCREEN'
  | 'SEARCH_SCREEN'
  | 'POST_SCREEN'
  | 'MESSAGE_THREADS_SCREEN'
  | 'PROFILE_SCREEN';
export type StackRouteName = Exclude<ScreenName, TabRouteName>;

/** Route parameters are plain records; each screen reads its own with defaults. */
export type RouteParams = Record<string, unknown> | undefined;

export type RootStackParamList = { [Name in StackRouteName]: RouteParams };
export type TabParamList = { [Name in TabRouteName]: RouteParams };

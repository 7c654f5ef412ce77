import { createNavigationContainerRef } from '@react-navigation/native';
import type { ReactElement } from 'react';

/** Params of a pushed page: the id under which its element is kept in `pushedPages`. */
export interface PushedPageParams {
  readonly pageId: string;
}

/**
 * The root stack's routes: "/" shows the first screen chosen at start-up,
 * "/signup" and "/home" are the two named routes, and every other page is pushed
 * anonymously on "page" (200 ms fade) or "platform-page" (the platform's
 * standard transition).
 */
export type RootStackParamList = {
  '/': undefined;
  '/signup': undefined;
  '/home': undefined;
  page: PushedPageParams;
  'platform-page': PushedPageParams;
};

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * The elements of the pushed pages by page id. Elements stay out of the
 * navigation state, which holds only serialisable params.
 */
export const pushedPages = new Map<string, ReactElement>();

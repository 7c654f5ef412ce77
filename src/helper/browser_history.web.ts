import { StackActions, type NavigationState } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { AppOverlay } from '../app/overlay/app_overlay';
import { log } from './log';
import { navigationRef, pushedPages, type PushedPageParams } from './navigation_ref';

type PageRouteName = 'page' | 'platform-page';

/** A route of the root stack as last seen, with the element of a pushed page. */
interface KnownRoute {
  readonly key: string;
  readonly name: string;
  readonly page?: { readonly name: PageRouteName; readonly element: ReactElement };
}

/** What the app writes into each of its browser history entries. */
interface Stamp {
  readonly velmora: { readonly pos: number };
}

function posOf(state: unknown): number | null {
  const pos = (state as Partial<Stamp> | null)?.velmora?.pos;
  return typeof pos === 'number' ? pos : null;
}

function stamp(pos: number): Stamp {
  return { velmora: { pos } };
}

// If the browser does not move (nothing to go back to), the queue goes on anyway.
const goTimeoutMs = 1000;

/**
 * Keeps the browser's history in step with the root stack: every pushed route
 * has an entry of its own, back closes the top page, forward opens it again.
 * Entries are numbered by position (`pos`); the stack's first route stands at
 * `base`, route i at `base + i`. The address is never changed, so the address
 * the app was opened at (a shared link) stays what a reload opens, and a reload
 * on a pushed page starts again from the first screen.
 */
class WebHistorySync {
  private routes: KnownRoute[] = [];
  private base = 0;
  private here = 0;
  /** Pages closed by back, by the position of their entry, for forward. */
  private readonly forward = new Map<number, NonNullable<KnownRoute['page']>>();
  private listening = false;
  private queue: Promise<void> = Promise.resolve();
  /** Set while the stack follows a move the browser has already made. */
  private following = false;
  private awaitingMove: (() => void) | null = null;
  private reopened = 0;

  /** A root stack has been mounted: its first route takes the current entry. */
  readonly onReady = (): void => {
    if (!this.listening) {
      this.listening = true;
      this.here = posOf(window.history.state) ?? 0;
      window.history.replaceState(stamp(this.here), '');
      window.addEventListener('popstate', this.onPopState);
    }
    this.enqueue(async () => {
      // The first route takes the current entry. Routes already above it (a
      // shared link's page, opened before this ran) get entries of their own,
      // so that back from them lands on the first route, not the page before
      // the app.
      this.routes = this.read([]);
      this.base = this.here;
      this.forward.clear();
      for (let i = 1; i < this.routes.length; i++) {
        window.history.pushState(stamp(this.base + i), '');
        this.here = this.base + i;
      }
    });
  };

  /** The root stack changed: mirror pushes and closes in the browser's history. */
  readonly onStateChange = (): void => {
    this.enqueue(() => this.mirror());
  };

  private enqueue(task: () => Promise<void>): void {
    this.queue = this.queue.then(task).catch((e: unknown) => log.warn('Browser history:', e));
  }

  private rootState(): NavigationState | null {
    if (!navigationRef.isReady()) return null;
    return (navigationRef.getRootState() as NavigationState | undefined) ?? null;
  }

  private read(previous: readonly KnownRoute[]): KnownRoute[] {
    const state = this.rootState();
    if (state === null) return [];
    const known = new Map(previous.map((r) => [r.key, r]));
    return state.routes.slice(0, state.index + 1).map((route) => {
      const seen = known.get(route.key);
      if (seen !== undefined) return seen;
      const pageId = (route.params as Partial<PushedPageParams> | undefined)?.pageId;
      const element = pageId === undefined ? undefined : pushedPages.get(pageId);
      const page =
        element === undefined || (route.name !== 'page' && route.name !== 'platform-page')
          ? undefined
          : { name: route.name as PageRouteName, element };
      return { key: route.key, name: route.name, page };
    });
  }

  private async mirror(): Promise<void> {
    const previous = this.routes;
    const next = this.read(previous);
    if (next.length === 0) return;
    this.routes = next;
    if (previous[0]?.key !== next[0]?.key) {
      // The stack was replaced (a sign-in, a logout): it starts at this entry.
      this.base = this.here - (next.length - 1);
      this.forward.clear();
      return;
    }
    let kept = 0;
    while (kept < previous.length && kept < next.length && previous[kept].key === next[kept].key) {
      kept += 1;
    }
    const closed = previous.slice(kept);
    const opened = next.length - kept;
    if (opened === 0) {
      closed.forEach((route, i) => {
        if (route.page !== undefined) this.forward.set(this.base + kept + i, route.page);
      });
    }
    if (this.following) {
      // The browser is already there.
      this.following = false;
      return;
    }
    if (closed.length > 0) await this.go(this.base + kept - 1 - this.here);
    for (let i = 0; i < opened; i++) {
      const pos = this.base + kept + i;
      for (const at of [...this.forward.keys()]) if (at >= pos) this.forward.delete(at);
      window.history.pushState(stamp(pos), '');
      this.here = pos;
    }
  }

  /** Moves the browser by `delta` entries and waits until it has got there. */
  private go(delta: number): Promise<void> {
    if (delta === 0) return Promise.resolve();
    return new Promise((resolve) => {
      const arrived = () => {
        clearTimeout(timer);
        this.awaitingMove = null;
        resolve();
      };
      const timer = setTimeout(arrived, goTimeoutMs);
      this.awaitingMove = arrived;
      window.history.go(delta);
    });
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const pos = posOf(event.state);
    if (pos === null) return;
    const from = this.here;
    this.here = pos;
    if (this.awaitingMove !== null) {
      this.awaitingMove();
      return;
    }
    this.enqueue(() => this.follow(from, pos));
  };

  /** The browser moved from entry `from` to `to`: the stack follows. */
  private async follow(from: number, to: number): Promise<void> {
    const top = this.base + this.routes.length - 1;
    if (to < from && AppOverlay.entries.length > 0) {
      // Back closes the dialog or menu on top first; the page stays, and its entry.
      AppOverlay.entries[AppOverlay.entries.length - 1].onBack();
      await this.go(from - to);
      return;
    }
    if (to < top) {
      if (to < this.base) {
        // An entry of a stack that was replaced: the first page now stands here.
        this.base = to;
        this.forward.clear();
      }
      const count = Math.min(top - to, this.routes.length - 1);
      if (count > 0) this.apply(StackActions.pop(count));
      return;
    }
    if (to > top) {
      AppOverlay.dismissAll();
      let reached = top;
      while (reached < to) {
        const page = this.forward.get(reached + 1);
        if (page === undefined) break;
        reached += 1;
        this.reopened += 1;
        const pageId = `reopened-${this.reopened}`;
        pushedPages.set(pageId, page.element);
        this.apply(StackActions.push(page.name, { pageId }));
      }
      // Entries whose page is gone (from before a reload or a replaced stack) are not reopened.
      if (reached < to) await this.go(reached - to);
    }
  }

  private apply(action: Parameters<typeof navigationRef.dispatch>[0]): void {
    if (!navigationRef.isReady()) return;
    const before = navigationRef.getRootState();
    navigationRef.dispatch(action);
    // Only a change that happened is the one the browser has made already.
    if (navigationRef.getRootState() !== before) this.following = true;
  }
}

export const BrowserHistory = new WebHistorySync();

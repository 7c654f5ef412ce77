/*
 * Checks the placeholder, the caching and the two ways to recover from a failed load. Each test
 * builds its own `lazyScreen`, whose cache lives in that call, so no loaded screen carries over
 * between tests. Loaders read `fail` at each call, so flipping it decides the next attempt.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from './lazy_screen';
import { setLogSink } from './log';

function Shown({ name }: { name: string }) {
  return <Text>shown {name}</Text>;
}

describe('lazyScreen', () => {
  // The sink is set for the whole log module, so it is reset lest it catch a later test's lines.
  afterEach(() => setLogSink(null));

  it('shows the named placeholder, then the loaded screen with its props; loads once', async () => {
    let loads = 0;
    const Lazy = lazyScreen(async () => {
      loads += 1;
      return Shown;
    }, 'tab-view-home');
    const first = render(<Lazy name="a" />);
    expect(screen.getByTestId('tab-view-home')).toBeTruthy();
    expect(await screen.findByText('shown a')).toBeTruthy();
    first.unmount();
    // Once loaded, later showings render at once.
    render(<Lazy name="b" />);
    // `getByText` does not wait: a placeholder shown first, even briefly, would fail here.
    expect(screen.getByText('shown b')).toBeTruthy();
    expect(loads).toBe(1);
  });

  it('logs a failed load, keeps the placeholder, and loads again at the next showing', async () => {
    const lines: unknown[][] = [];
    setLogSink((_, args) => lines.push([...args]));
    let fail = true;
    const Lazy = lazyScreen(async () => {
      if (fail) throw new Error('chunk gone');
      return Shown;
    }, 'page-loading');
    const first = render(<Lazy name="x" />);
    await waitFor(() =>
      expect(lines).toEqual([['A screen could not be loaded:', new Error('chunk gone')]]),
    );
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    first.unmount();
    fail = false;
    // The failure cleared the pending promise, so this new mount calls the loader again.
    render(<Lazy name="y" />);
    expect(await screen.findByText('shown y')).toBeTruthy();
  });

  it('after a failed load offers a retry in place, which loads the screen', async () => {
    setLogSink(() => undefined);
    let fail = true;
    const Lazy = lazyScreen(async () => {
      if (fail) throw new Error('chunk gone');
      return Shown;
    }, 'tab-view-search');
    render(<Lazy name="z" />);
    const retry = await screen.findByTestId('lazy-screen-retry');
    expect(screen.getByTestId('tab-view-search')).toBeTruthy();
    fail = false;
    // The press raises `attempt`, which reruns the effect in the same mounted screen.
    fireEvent.press(retry);
    expect(await screen.findByText('shown z')).toBeTruthy();
  });
});

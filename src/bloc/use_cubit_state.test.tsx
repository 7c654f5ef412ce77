/*
 * Renders small views over a `Counter` to check which states `useCubitState` shows, which ones
 * `useCubitListener` hears, and that a state emitted during mounting is not lost.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { Cubit } from './cubit';
import { useCubitListener } from './use_cubit_listener';
import { useCubitState } from './use_cubit_state';

class Counter extends Cubit<number> {
  constructor() {
    super(0);
  }
  set(n: number) {
    this.emit(n);
  }
}

function View({ cubit, onState }: { cubit: Counter; onState: (n: number) => void }) {
  const n = useCubitState(cubit, (_, next) => next % 2 === 0);
  useCubitListener(cubit, onState);
  return (
    <Pressable onPress={() => cubit.set(n + 2)}>
      <Text>count {n}</Text>
    </Pressable>
  );
}

it('rebuilds on the states buildWhen lets through and the listener hears every state', () => {
  const cubit = new Counter();
  const heard: number[] = [];
  render(<View cubit={cubit} onState={(n) => heard.push(n)} />);
  expect(screen.getByText('count 0')).toBeTruthy();
  // 1 is odd, so `buildWhen` holds it back and the view keeps showing 0, yet the listener still
  // hears it.
  act(() => cubit.set(1));
  expect(screen.getByText('count 0')).toBeTruthy();
  act(() => cubit.set(4));
  expect(screen.getByText('count 4')).toBeTruthy();
  // The handler adds 2 to the number shown, so 4 becomes 6, which is even and therefore shown.
  fireEvent.press(screen.getByText('count 4'));
  expect(screen.getByText('count 6')).toBeTruthy();
  expect(heard).toEqual([1, 4, 6]);
});

it('shows a state delivered while the view was mounting', () => {
  const cubit = new Counter();
  // Children's effects run before the parent subscribes.
  function Child() {
    // Emitted before `Parent` subscribes. On subscribing, the hook finds 8 in the cubit against
    // the 0 it holds, and delivers the 8 itself.
    useEffect(() => cubit.set(8), []);
    return null;
  }
  function Parent() {
    const n = useCubitState(cubit);
    return (
      <>
        <Text>count {n}</Text>
        <Child />
      </>
    );
  }
  render(<Parent />);
  expect(screen.getByText('count 8')).toBeTruthy();
});

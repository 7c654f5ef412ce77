/*
 * Runs two copies of a page over one shared cubit inside the real navigator, to check which copy's
 * subject the cubit holds as pages open and close. Each page claims the cubit through the
 * ownership hook, and `starts` records each load in order. The cubit is created once for the
 * module, so the expected lists count from the first page shown. Fake timers are run by hand
 * inside `act` after each push or pop.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useCallback } from 'react';
import { Text } from 'react-native';

import { AppNavigator } from '../helper/app_navigator';
import { NavHelper } from '../helper/nav_helper';
import { Cubit } from './cubit';
import { useCubitState } from './use_cubit_state';
import { useSharedStateOwner } from './use_shared_state_owner';

/** One state object for every copy of the page, as the registry gives it. */
class SubjectCubit extends Cubit<string> {
  starts: string[] = [];
  constructor() {
    super('nothing');
  }
  load(subject: string): void {
    this.starts.push(subject);
    this.emit(subject);
  }
}

const shared = new SubjectCubit();

function SubjectPage({ subject }: { subject: string }) {
  const state = useCubitState(shared);
  // The hook compares this function by identity: a new one on each render would rerun its effect
  // and load again.
  const start = useCallback(() => shared.load(subject), [subject]);
  const own = useSharedStateOwner(shared, start);
  return <Text>{own ? `page ${subject} shows ${state}` : `page ${subject} loading`}</Text>;
}

const First = () => <SubjectPage subject="A" />;
const Other = () => <Text>other</Text>;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('a page under a copy of itself shows its own subject again, loading once per time it was taken', async () => {
  render(<AppNavigator firstScreen={First} signUpScreen={Other} homeScreen={Other} />);
  expect(await screen.findByText('page A shows A')).toBeTruthy();

  await act(async () => {
    void NavHelper.pushWithConditions(<SubjectPage subject="B" />, false);
    jest.runOnlyPendingTimers();
  });
  expect(await screen.findByText('page B shows B')).toBeTruthy();

  // A page above that is not a copy (a preview) takes nothing: back on B, nothing loads.
  await act(async () => {
    void NavHelper.pushWithConditions(<Text>preview</Text>, false);
    jest.runOnlyPendingTimers();
  });
  await act(async () => {
    NavHelper.pop();
    jest.runOnlyPendingTimers();
  });
  expect(shared.starts).toEqual(['A', 'B']);

  await act(async () => {
    // Page B is still the recorded owner, so A's focus handler does not return early: it takes the
    // cubit and loads A a second time.
    NavHelper.pop();
    jest.runOnlyPendingTimers();
  });
  expect(await screen.findByText('page A shows A')).toBeTruthy();
  expect(shared.starts).toEqual(['A', 'B', 'A']);
});

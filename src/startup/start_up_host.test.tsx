/*
 * Drives `StartUpHost` through its failure pages and on to the app, using a real `StartUp` built
 * from small fake steps. A test renders the host, awaits `run()` inside `act` so the failed status
 * reaches the screen, then checks which page the error selected. Where the page offers a way out,
 * the test presses its button and waits for the app, which shows only once the retried step
 * passes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DamagedDatabaseError } from '../data/local/damaged_database_error';
import { NewerDatabaseError } from '../data/local/newer_database_error';
import { DatabaseInOtherTabError } from '../platform/sqlite/database_in_other_tab_error';
import { StartUp } from './start_up';
import { StartUpHost } from './start_up_host';
import { captureLog } from '../helper/log.test_support';

it('shows the failed step and why, and its button goes on from there to the app', async () => {
  // Read when the step runs, not when it is built, so flipping it later lets the same `StartUp`
  // pass on its retry.
  let offline = true;
  let databaseOpened = 0;
  const startUp = new StartUp([
    { name: 'database', run: async () => void databaseOpened++ },
    {
      name: 'user record',
      run: async () => {
        if (offline) throw new Error('Network request failed');
      },
    },
  ]);
  captureLog(); // the failed step is printed as an error
  render(<StartUpHost startUp={startUp} renderApp={() => <Text>the app</Text>} />);
  // `run()` settles even though a step throws: the error ends up in the status, which is why
  // nothing is caught here.
  await act(async () => {
    await startUp.run();
  });
  expect(screen.getByText('Failed step: user record')).toBeTruthy();
  expect(screen.getByText('Network request failed')).toBeTruthy();
  expect(screen.queryByText('the app')).toBeNull();

  offline = false;
  await act(async () => {
    fireEvent.press(screen.getByTestId('startup-retry'));
  });
  expect(await screen.findByText('the app')).toBeTruthy();
  // Still 1 after two attempts: the retry resumed at 'user record' and did not open the database
  // again.
  expect(databaseOpened).toBe(1);
});

describe('a library that cannot be opened here', () => {
  // Builds a start-up whose single step uses up one error per run. With one error in the list, the
  // first run fails and the retry finds the list empty and succeeds.
  function databaseStep(failures: Error[]): StartUp {
    return new StartUp([
      {
        name: 'database',
        run: async () => {
          const failure = failures.shift();
          if (failure !== undefined) throw failure;
        },
      },
    ]);
  }

  it('offers a damaged file a fresh start, after a confirmation that says what goes and what stays', async () => {
    const startUp = databaseStep([new DamagedDatabaseError('database disk image is malformed')]);
    const startedAgain: string[] = [];
    const recovery = {
      startAgainEmpty: async () => void startedAgain.push('emptied'),
      takeOver: async () => {},
    };
    captureLog();
    render(
      <StartUpHost startUp={startUp} renderApp={() => <Text>the app</Text>} recovery={recovery} />,
    );
    await act(async () => {
      await startUp.run();
    });
    expect(
      screen.getByText('The library on this device is damaged and cannot be read.'),
    ).toBeTruthy();

    fireEvent.press(screen.getByText('Start again with an empty library'));
    expect(screen.getByText(/changes not yet saved on the server/)).toBeTruthy();
    expect(screen.getByText(/Your library on the server is kept/)).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    // The first press only opens the confirmation, so cancelling must leave the recovery uncalled.
    expect(startedAgain).toEqual([]);

    fireEvent.press(screen.getByText('Start again with an empty library'));
    await act(async () => {
      // A string matches the whole text, so this finds the confirm button and not 'Start again
      // with an empty library'.
      fireEvent.press(screen.getByText('Start again'));
    });
    // The host does not await the retry it starts after the recovery, hence `findByText`, which
    // polls.
    expect(await screen.findByText('the app')).toBeTruthy();
    expect(startedAgain).toEqual(['emptied']);
  });

  it('tells a file of a newer app to update, and offers no fresh start for it', async () => {
    const startUp = databaseStep([new NewerDatabaseError(7, 6)]);
    captureLog();
    // The recovery is passed on purpose: the missing button then follows from the kind of error,
    // not from a missing recovery.
    render(
      <StartUpHost
        startUp={startUp}
        renderApp={() => <Text>the app</Text>}
        recovery={{ startAgainEmpty: async () => {}, takeOver: async () => {} }}
      />,
    );
    await act(async () => {
      await startUp.run();
    });
    expect(screen.getByText(/saved by a newer version of Velmora. Update the app/)).toBeTruthy();
    expect(screen.queryByTestId('startup-start-again')).toBeNull();
  });

  it('says the app is open in another tab, not that it failed, and takes the library over on request', async () => {
    const startUp = databaseStep([new DatabaseInOtherTabError()]);
    let takenOver = false;
    captureLog();
    // Without `recovery` the host would show the general failure page for this error too.
    render(
      <StartUpHost
        startUp={startUp}
        renderApp={() => <Text>the app</Text>}
        recovery={{
          startAgainEmpty: async () => {},
          takeOver: async () => void (takenOver = true),
        }}
      />,
    );
    await act(async () => {
      await startUp.run();
    });
    expect(screen.getByText('Velmora is open in another tab')).toBeTruthy();
    expect(screen.queryByTestId('startup-failure')).toBeNull();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Use here' }));
    });
    expect(await screen.findByText('the app')).toBeTruthy();
    expect(takenOver).toBe(true);
  });
});

/*
 * Renders StartUpHost over a real StartUp whose second step fails while `offline` is set, then
 * follows the screen from the failure page through the retry button to the app.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StartUp } from './start_up';
import { StartUpHost } from './start_up_host';
import { captureLog } from '../helper/log.test_support';

it('shows the failed step and why, and its button goes on from there to the app', async () => {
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
  // `act` lets the status changes reach the rendered tree before the queries below look at it.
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
  // The press only starts the retry and gives no promise to await, so the query waits for the app
  // to appear.
  expect(await screen.findByText('the app')).toBeTruthy();
  // Still one: the retry resumed at the failed step instead of opening the database again.
  expect(databaseOpened).toBe(1);
});

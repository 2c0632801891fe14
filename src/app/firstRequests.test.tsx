/*
 * Loads the real entry module with a stored guest in Vietnam, then renders the root it registered.
 * The requests go out before the render, and the counts at the end show that the app's own
 * start-up steps did not send them again.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { AppRegistry } from 'react-native';

import { storeUserAsync } from '@/helpers/common';
import { serveApp } from '@/test-utils';
import { serverBoard } from '@/test-utils/serverBoards';

// The whole start-up sequence, which restores the stored user and so brings the board's country.
jest.mock('@/navigation/bootstrap', () => jest.requireActual('@/navigation/bootstrap'));
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => undefined),
  hideAsync: jest.fn(async () => undefined),
  setOptions: jest.fn(),
}));

const BOARD = '/api/categories/';
const server = serveApp();

it('asks for the configuration and the stored country’s board once, before the app shows', async () => {
  server.answer(BOARD, { body: serverBoard('vn') });
  await storeUserAsync({ key: null, user: { name: 'Guest' }, country_code: 'vn' });
  // Keeps the answer back until after the render, so that the early request is still open when the
  // root mounts.
  const board = server.hold(BOARD);
  const register = jest.spyOn(AppRegistry, 'registerComponent');

  require('./index');
  await waitFor(() => expect(server.asked(BOARD)).toHaveLength(1));
  expect(server.asked('/api/configs/')).toHaveLength(1);

  // The name may be registered more than once; the last registration counts, and its provider is
  // called for the component.
  const Root = register.mock.calls.findLast(([name]) => name === 'Pebblecast')?.[1]();
  if (!Root) throw new Error('The entry registered no root.');
  render(<Root />);
  await board.release();

  expect((await screen.findAllByTestId('price-row')).length).toBeGreaterThan(0);
  await server.allArrived();
  // Checked after everything has arrived, so a second board request would show up here.
  expect(server.queries(BOARD)).toEqual([{ offset: '0', limit: '22', country_code: 'vn' }]);
  expect(server.asked('/api/configs/')).toHaveLength(1);
});

/*
 * Checks on both sides of the API 31 limit that the exit always reaches `BackHandler`, while the
 * closed page shows only from 31 on.
 */
import { BackHandler, Platform } from 'react-native';

import { useClosed } from './closed';
import { exitApp } from './index';

// The closed flag is module state and would carry over into the next case.
afterEach(() => useClosed.setState({ closed: false }));

it.each([
  [30, false],
  [31, true],
  [34, true],
])('Android API %s ends the task; the closed page shows: %s', (version, closed) => {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
  exitApp();
  expect(exit).toHaveBeenCalledTimes(1);
  expect(useClosed.getState().closed).toBe(closed);
  exit.mockRestore();
});

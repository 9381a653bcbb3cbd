/*
 * Checks that on iOS `exitApp` only sets the closed flag and leaves `BackHandler` alone.
 */
import { BackHandler } from 'react-native';

import { useClosed } from './closed';
import { exitApp } from './index';

it('iOS cannot end the app: it stops and shows that it has closed', () => {
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
  exitApp();
  expect(useClosed.getState().closed).toBe(true);
  expect(exit).not.toHaveBeenCalled();
});

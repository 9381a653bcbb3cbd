/*
 * Renders the host of a route that gives no page of its own, with empty parameters and an inert
 * redirect, and checks the page shown instead.
 */
import { render, screen } from '@testing-library/react-native';

import { AppFrame, testClient } from '@/test_support/app_frame';

import { RouteHost } from './route_host';

jest.mock('expo-router', () => ({
  useLocalSearchParams: () => ({}),
  Redirect: () => null,
}));

it('a route whose page is not built yet shows a Chinese title, never its code name', async () => {
  await render(
    <AppFrame client={testClient().ref}>
      <RouteHost name="activityCenter" />
    </AppFrame>,
  );
  expect(screen.getByTestId('placeholder-page')).toBeTruthy();
  expect(screen.getByText('敬请期待')).toBeTruthy();
  // The pattern matches one Latin letter anywhere, so a leaked "activityCenter" would fail here.
  expect(screen.queryByText(/[A-Za-z]/)).toBeNull();
});

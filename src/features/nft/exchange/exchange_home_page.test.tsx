/*
 * Renders the market page over a mocked list request and checks that pulling down on its
 * placeholder fetches the list again, both after an empty answer and after a rejected one.
 */
import { act, render, screen } from '@testing-library/react-native';

import { RequestError } from '@/common/http/request_error';
import { resetAppStores } from '@/common/state/app_store';
import { ExchangeInfo } from '@/models';
import { AppFrame, testClient } from '@/test_support/app_frame';

import { NFTExchangePage } from './exchange_home_page';

const mockList = jest.fn<Promise<ExchangeInfo[]>, unknown[]>();
jest.mock('@/common/http/providers', () => ({
  apiFor: () => ({ exchange: { getExchangeList: (...a: unknown[]) => mockList(...a) } }),
}));

beforeEach(() => mockList.mockReset());
afterEach(() => resetAppStores());

const issue = ExchangeInfo.fromJson({ issueId: '301', issueName: '新秀系列·陈一鸣' });

it.each([
  ['an empty market', async () => [], '空空如也'],
  [
    'a market that failed',
    async () => Promise.reject(new RequestError({ kind: 'other', message: '服务繁忙' })),
    '服务繁忙',
  ],
])('pulls %s down to load it again', async (_what, first, shown) => {
  // The first call gets the outcome of the table row and later calls get one issue, so the issue's
  // name can appear only after a second fetch.
  mockList.mockImplementationOnce(first).mockResolvedValue([issue]);
  const { ref } = testClient();
  await render(
    <AppFrame client={ref}>
      <NFTExchangePage />
    </AppFrame>,
  );
  expect(await screen.findByText(shown)).toBeTruthy();
  const column = screen.getByTestId('exchange-placeholder');
  await act(async () => column.props.refreshControl.props.onRefresh());
  expect(await screen.findByText('新秀系列·陈一鸣')).toBeTruthy();
  // Both requests carry page 1: the pull starts the list over instead of asking for page 2.
  expect(mockList.mock.calls.map(([page]) => page)).toEqual([1, 1]);
});

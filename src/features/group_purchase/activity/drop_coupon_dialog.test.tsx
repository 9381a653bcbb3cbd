/*
 * Runs the coupon drop on fake timers against a mocked activity config, with a real ModalHost so
 * that open dialogs can be counted. Each test makes its own query client, because the running
 * check is remembered per client.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RequestError } from '@/common/http/request_error';
import { resetAppStores } from '@/common/state/app_store';
import { createQueryClient } from '@/common/state/query_client';
import { ModalHost, openModalCount } from '@/common/widgets/modal_host';
import { ActivityInfo } from '@/models';

import { DropCouponDialog } from './drop_coupon_dialog';

const mockConfig = jest.fn();
jest.mock('@/common/http/providers', () => ({
  // The mock is read when apiFor is called, not when the factory runs: jest hoists jest.mock above
  // the const, which has no value yet at that moment.
  apiFor: () => ({ activity: { getActivityConfig: mockConfig } }),
}));

const PRIZE = 'https://oss.vornic.example/prize.png';

beforeEach(() => {
  jest.useFakeTimers();
  mockConfig.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
  resetAppStores();
});

/**
 * Passes the full pause of 1000 ms. The async timer call also lets promises settle, so the config
 * answer is handled before the assertions.
 */
async function afterCheck(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(1000);
  });
}

describe('DropCouponDialog', () => {
  it('asks one second after the call and shows the prize until it is tapped', async () => {
    mockConfig.mockResolvedValue(ActivityInfo.make({ isTrigger: true, prizeImg: PRIZE }));
    await render(<ModalHost />);
    const ref = createQueryClient();
    DropCouponDialog(ref);
    // One millisecond short of the pause, so the request must not have gone out yet.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(999);
    });
    expect(mockConfig).not.toHaveBeenCalled();
    await afterCheck();
    expect(mockConfig).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('drop-coupon-picture')).toBeTruthy();

    // the barrier does not close it, the picture does
    await fireEvent.press(screen.getByTestId('modal-barrier'));
    expect(openModalCount()).toBe(1);
    expect(screen.getByTestId('drop-coupon-picture')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('drop-coupon-picture'));
    expect(openModalCount()).toBe(0);
  });

  it('starts nothing while a check waits or its picture shows, and again once it is closed', async () => {
    mockConfig.mockResolvedValue(ActivityInfo.make({ isTrigger: true, prizeImg: PRIZE }));
    await render(<ModalHost />);
    const ref = createQueryClient();
    DropCouponDialog(ref);
    // This call finds the first check still waiting, and the one after the pause finds the picture
    // showing; both return at the running mark, which leaves one request in all.
    DropCouponDialog(ref);
    await afterCheck();
    DropCouponDialog(ref);
    await afterCheck();
    expect(mockConfig).toHaveBeenCalledTimes(1);
    expect(openModalCount()).toBe(1);

    await fireEvent.press(screen.getByTestId('drop-coupon-picture'));
    // Closing the picture ends the awaited dialog, and the finally block then takes the client out
    // of the running set, so this call asks again.
    DropCouponDialog(ref);
    await afterCheck();
    expect(mockConfig).toHaveBeenCalledTimes(2);
    expect(openModalCount()).toBe(1);
  });

  it.each([
    [
      'the activity does not fire',
      async () => ActivityInfo.make({ isTrigger: false, prizeImg: PRIZE }),
    ],
    ['it fires without a picture', async () => ActivityInfo.make({ isTrigger: true })],
    [
      'it fires with an empty picture',
      async () => ActivityInfo.make({ isTrigger: true, prizeImg: '' }),
    ],
    [
      'the request fails',
      async () => {
        throw new RequestError({ kind: 'other', message: '活动未开启' });
      },
    ],
  ])('shows nothing when %s, and a later call asks again', async (_what, answer) => {
    mockConfig.mockImplementation(answer);
    await render(<ModalHost />);
    const ref = createQueryClient();
    DropCouponDialog(ref);
    await afterCheck();
    expect(openModalCount()).toBe(0);
    // Asking a second time shows that the early return and the caught failure both release the
    // client.
    DropCouponDialog(ref);
    await afterCheck();
    expect(mockConfig).toHaveBeenCalledTimes(2);
  });
});

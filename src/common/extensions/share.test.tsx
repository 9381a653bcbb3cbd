/*
 * Opens the share sheet inside an app frame for four build flavors, presses one of the two WeChat
 * buttons and compares the message shown and the number of modals still open. Success messages and
 * plain toasts go into one list, so a case also fails when both or neither appear.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetAppStores } from '@/common/state/app_store';
import { openModalCount } from '@/common/widgets/modal_host';
import { F, Flavor } from '@/flavors';
import { AppFrame, recordToasts, testClient } from '@/test_support/app_frame';

import { setShareUserIdSource, share } from './share';

const flavor = F.appFlavor;
afterEach(() => {
  F.appFlavor = flavor;
  jest.restoreAllMocks();
  resetAppStores();
});

describe('sharing to WeChat without an SDK', () => {
  it.each([
    [Flavor.dev, '微信好友', '已分享给微信好友', 0],
    [Flavor.beta, '朋友圈', '已分享到朋友圈', 0],
    [Flavor.prep, '微信好友', '微信分享暂不可用', 1],
    [Flavor.prod, '朋友圈', '微信分享暂不可用', 1],
  ])('in a %s build, "%s" says "%s"', async (f, button, said, open) => {
    F.appFlavor = f;
    setShareUserIdSource(async () => '42');
    const { ref } = testClient();
    const toasts: string[] = [];
    recordToasts(toasts);
    const { Loading } = jest.requireActual('@/common/widgets/loading_overlay');
    jest.spyOn(Loading, 'showSuccess').mockImplementation((t) => void toasts.push(t as string));
    await render(<AppFrame client={ref}>{null}</AppFrame>);
    await act(async () => share('活动', 'https://h5.vornic.example/a'));
    await fireEvent.press(screen.getByText(button));
    // Lets the promises started by the press, the id lookup and then the WeChat call, settle
    // before the messages and the modal count are read.
    await act(async () => undefined);
    expect(toasts).toEqual([said]);
    // a share that did not happen leaves the sheet open
    expect(openModalCount()).toBe(open);
  });
});

/*
 * Tests the partner authorisation in two ways. onConfirm is called directly to check what it
 * refuses, what it sends and when it closes the alert. PellamAuthAlert is rendered to check the
 * agreement box and the handling of identity card pictures. The api, the picker, the picture
 * removal and showMyDialog are mocks, while Loading is real and is read for the resulting message.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { RequestError } from '@/common/http/request_error';
import { createQueryClient } from '@/common/state/query_client';
import { Loading } from '@/common/widgets/loading_overlay';
import { User } from '@/models';

import { AppFrame, testClient } from '@/test_support/app_frame';

import { onConfirm, PellamAuthAlert } from './pellam_auth_alert';

const mockAuth = jest.fn();
const mockRealName = jest.fn();
jest.mock('@/common/http/providers', () => ({
  apiFor: () => ({
    nftUser: { authNftUserV2: mockAuth },
    user: { queryUserRealNameInfo: mockRealName },
  }),
}));
const mockPick = jest.fn();
const mockRemove = jest.fn();
// The wrapper looks up mockPick when a picture is picked, not when the lifted mock factory runs.
jest.mock('@/common/widgets/pickers/my_assets_picker', () => ({
  MyAssetsPicker: { pickImage: (...a: unknown[]) => mockPick(...a) },
}));
jest.mock('@/common/widgets/pickers/picked_files', () => ({
  removePrivatePictures: () => mockRemove(),
}));
const mockDialog = jest.fn();
// The other dialog exports stay real because the rendered alert is built from MyAlertDialog; only
// the opening of a dialog is recorded.
jest.mock('@/common/widgets/dialogs', () => ({
  ...jest.requireActual('@/common/widgets/dialogs'),
  showMyDialog: (...a: unknown[]) => mockDialog(...a),
}));

describe('the partner authorisation', () => {
  beforeEach(() => jest.clearAllMocks());
  // The two users differ in the stored front picture, which decides whether new pictures are
  // required.
  const noImages = User.make({ realName: '张三' });
  const stored = User.make({ realName: '张三', idCardFrond: 'https://x/f.jpg' });

  // The first row has both pictures but no agreement; the second has the agreement but only one
  // side of the card, which is not enough.
  it.each([
    [false, noImages, { agree: false, front: 'f', back: 'b' }, '请勾选并同意《授权认证协议》'],
    [true, noImages, { agree: true, front: 'f', back: null }, '请上传身份证'],
  ])('refuses before sending (with id card %p)', async (withIdCard, user, picks, toast) => {
    const close = jest.fn();
    await onConfirm(close, createQueryClient(), user, withIdCard, picks);
    expect(mockAuth).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(Loading.current().message?.text).toBe(toast);
  });

  // The expected arguments are back, front, flag, in that order. The first row needs no pictures,
  // the second relies on the stored ones, and the third sends two new ones.
  it.each([
    [false, noImages, { agree: true, front: null, back: null }, [null, null, false]],
    [true, stored, { agree: true, front: null, back: null }, [null, null, true]],
    [true, noImages, { agree: true, front: 'f.jpg', back: 'b.jpg' }, ['b.jpg', 'f.jpg', true]],
  ])('sends what is needed (with id card %p)', async (withIdCard, user, picks, args) => {
    mockAuth.mockResolvedValue(undefined);
    const close = jest.fn();
    await onConfirm(close, createQueryClient(), user, withIdCard, picks);
    expect(mockAuth).toHaveBeenCalledWith(...args);
    expect(close).toHaveBeenCalledTimes(1);
    expect(Loading.current().message?.text).toBe('授权成功');
  });

  it('keeps the alert open and shows "授权失败" with the server message', async () => {
    mockAuth.mockRejectedValue(new RequestError({ kind: 'other', message: '身份证已被使用' }));
    const close = jest.fn();
    await onConfirm(close, createQueryClient(), noImages, false, {
      agree: true,
      front: null,
      back: null,
    });
    expect(close).not.toHaveBeenCalled();
    expect(mockDialog).toHaveBeenCalledTimes(1);
    // The busy overlay must be gone, or it would still be up together with the failure dialog.
    expect(Loading.current().busy).toBe(false);
  });

  it('ticks the agreement by the words beside the box too, on a target a thumb can hit', async () => {
    mockRealName.mockResolvedValue(User.make({ realName: '张三', account: '13800000002' }));
    const t = testClient();
    await render(
      <AppFrame client={t.ref}>
        <PellamAuthAlert close={jest.fn()} />
      </AppFrame>,
    );
    // The alert shows a loading state until the mocked user arrives, so the box has to be waited
    // for.
    const box = await screen.findByRole('checkbox', { name: '同意授权认证协议' });
    expect(StyleSheet.flatten(box.props.style).minHeight).toBeGreaterThanOrEqual(44);
    // The press lands on the text inside the row and is handled by the enclosing checkbox, which
    // shows that words and box are one target.
    await fireEvent.press(within(box).getByText('我已阅读并同意'));
    expect(box.props.accessibilityState).toEqual({ checked: true });
    await fireEvent.press(box);
    expect(box.props.accessibilityState).toEqual({ checked: false });
  });

  it('keeps the identity card pictures out of the documents, and removes them with the alert', async () => {
    // This user has no stored card picture, so the alert offers the two tiles for picking.
    mockRealName.mockResolvedValue(User.make({ realName: '张三' }));
    mockPick.mockResolvedValue(['file:///cache/private_images/front.png']);
    const t = testClient();
    const r = await render(
      <AppFrame client={t.ref}>
        <PellamAuthAlert withIdCard close={jest.fn()} />
      </AppFrame>,
    );
    await fireEvent.press(await screen.findByLabelText('身份证人像面'));
    expect(mockPick).toHaveBeenCalledWith(1, 'private');
    // Checked while the alert is still mounted: picking a picture must not remove it before it can
    // be sent.
    expect(mockRemove).not.toHaveBeenCalled();
    // Unmounting runs the alert's effect cleanup, the same path as closing it by either button.
    await r.unmount();
    expect(mockRemove).toHaveBeenCalledTimes(1);
  });
});

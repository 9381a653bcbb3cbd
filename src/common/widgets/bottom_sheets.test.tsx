/*
 * Drives the agreement, menu and share sheets through a mounted ModalHost and checks when they
 * close and what their callbacks see. Each test renders the host first, opens a sheet inside act,
 * then presses a button or the barrier and reads openModalCount. The stores are reset after every
 * test so that no modal or message carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { share } from '@/common/extensions/share';
import { resetAppStores } from '@/common/state/app_store';

import { showMyAgreementBottomSheet, showMyMenuBottomSheet } from './bottom_sheets';
import { Loading } from './loading_overlay';
import { ModalHost, openModalCount, popModal } from './modal_host';

afterEach(() => resetAppStores());

it('the agreement sheet closes before its callback runs; other ways out call nothing', async () => {
  await render(<ModalHost />);
  const seen: number[] = [];
  // Records how many modals are open at the moment of the call: a 0 proves the sheet closed first,
  // and the list's length counts the calls.
  const onAgree = () => seen.push(openModalCount());
  await act(async () => {
    // Not awaited, because the promise settles only when the sheet closes, which happens after
    // this act.
    void showMyAgreementBottomSheet(
      <Text>协议正文</Text>,
      '同意并继续',
      onAgree,
      '服务协议及隐私保护',
    );
  });
  await fireEvent.press(screen.getByText('同意并继续'));
  expect(seen).toEqual([0]);
  await act(async () => {
    void showMyAgreementBottomSheet(<Text>协议正文</Text>, '同意并充值', onAgree, '用户充值协议');
  });
  await fireEvent.press(screen.getByTestId('modal-barrier'));
  // Still the single entry from the first sheet; the barrier press added none.
  expect(seen).toEqual([0]);
});

it('the menu sheet shows its title and items; an item closes it itself', async () => {
  await render(<ModalHost />);
  const tapped: string[] = [];
  await act(async () => {
    void showMyMenuBottomSheet(
      ['拍照', '相册', '取消'].map((t) => ({
        child: t,
        onTap: () => (tapped.push(t), popModal()),
      })),
      '修改头像',
    );
  });
  expect(screen.getByText('修改头像')).toBeTruthy();
  await fireEvent.press(screen.getByText('相册'));
  expect(tapped).toEqual(['相册']);
  expect(openModalCount()).toBe(0);
});

it('the share sheet has the three share buttons and the default texts', async () => {
  await render(<ModalHost />);
  await act(async () => share(null, 'https://h5.vornic.example/p'));
  for (const t of ['微信好友', '朋友圈', '拷贝链接']) expect(screen.getByText(t)).toBeTruthy();
  // without a login the share fails with the message and the sheet stays
  await fireEvent.press(screen.getByText('拷贝链接'));
  expect(openModalCount()).toBe(1);
  expect(Loading.current().message?.text).toBe('用户未登录');
});

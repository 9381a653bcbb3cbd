/*
 * Checks what the dialog functions resolve with for each way out: a button, the back action and a
 * tap on the barrier. The open helper mounts the host, starts the dialog and hands back its
 * pending promise; the test then closes the dialog and awaits the answer. The back action is
 * played by calling the handler caught by the BackHandler mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { showMyConfirmDialog, showMyDialog } from './dialogs';
import { ModalHost, openModalCount } from './modal_host';

import { resetAppStores } from '@/common/state/app_store';

// The system back action: the handler the host registers while a dialog is open.
let backHandlers: (() => boolean | null | undefined)[] = [];
beforeEach(() => {
  backHandlers = [];
  // Handlers are kept in the order they were added, and removal filters by identity. The test
  // calls the last one, as the platform also asks the newest handler first.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  resetAppStores();
});

// The answer comes back in a box: an async function returning the promise would wait for it.
async function open<T>(show: () => Promise<T>): Promise<{ result: Promise<T> }> {
  await render(<ModalHost />);
  // Starts with a promise that never settles, only to fill the box until the dialog's own promise
  // replaces it inside act.
  const box: { result: Promise<T> } = { result: new Promise<T>(() => undefined) };
  await act(async () => {
    box.result = show();
  });
  return box;
}

describe('showMyConfirmDialog', () => {
  it.each([
    ['the confirm button', async () => fireEvent.press(screen.getByText('确定')), true],
    ['the cancel button', async () => fireEvent.press(screen.getByText('取消')), false],
    [
      'the back key',
      async () => act(async () => void backHandlers[backHandlers.length - 1]?.()),
      false,
    ],
  ])('resolves by %s', async (_name, act_, expected) => {
    const { result } = await open(() =>
      showMyConfirmDialog({ title: '提示', content: '确认删除吗？' }),
    );
    // Proves the dialog was up before the way out is tried.
    expect(screen.getByText('确认删除吗？')).toBeTruthy();
    await act_();
    expect(await result).toBe(expected);
    expect(openModalCount()).toBe(0);
  });

  it('ignores a tap outside and takes its own labels', async () => {
    const { result } = await open(() =>
      showMyConfirmDialog({ content: '已支付？', cancelText: '返回', confirmText: '我已支付' }),
    );
    await fireEvent.press(screen.getByTestId('modal-barrier'));
    // The barrier press must leave the dialog open, so the confirm button can still answer true.
    expect(screen.getByText('已支付？')).toBeTruthy();
    await fireEvent.press(screen.getByText('我已支付'));
    expect(await result).toBe(true);
  });
});

it('showMyDialog closes on a tap outside by default and yields null', async () => {
  const { Text } = jest.requireActual('react-native');
  const { result } = await open(() => showMyDialog<string>(() => <Text>任意内容</Text>));
  await fireEvent.press(screen.getByTestId('modal-barrier'));
  expect(await result).toBeNull();
  expect(screen.queryByText('任意内容')).toBeNull();
});

import { act, hostParent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { ForumPostPage } from '@/features/community/post/forum_post_page';
import { UserAddressSubmitPage } from '@/features/profile/address/user_address_submit_page';
import { ReportPage } from '@/features/profile/report/report_page';
import { UserNameEditPage } from '@/features/profile/setting/user_name_edit_page';
import { Address } from '@/models';

import { AppFrame, testClient } from './app_frame';

/** The full pages with inputs, each with the controls that must stay above the keyboard. */
export const PAGES_WITH_INPUTS: [string, () => ReactElement, string[]][] = [
  ['the post editor', () => <ForumPostPage />, ['存草稿', '发布']],
  [
    'the address form',
    () => <UserAddressSubmitPage id={null} address={Address.make({})} />,
    ['保存'],
  ],
  ['the report', () => <ReportPage />, ['提交']],
  ['the nickname', () => <UserNameEditPage />, ['保存']],
];

/** Everything a control has below it inside its page: the bottom paddings around it. */
export function spaceBelow(text: string): number {
  let node = hostParent(screen.getByText(text));
  let sum = 0;
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as { paddingBottom?: unknown } | undefined;
    if (typeof style?.paddingBottom === 'number') sum += style.paddingBottom;
    node = hostParent(node);
  }
  return sum;
}

/** Renders a page as a device shows it and opens the keyboard over it. */
export async function showWithKeyboard(
  page: () => ReactElement,
  keyboard: { event: string; height: number },
): Promise<{ open: () => Promise<void>; close: () => Promise<void> }> {
  const { ref } = testClient();
  await render(<AppFrame client={ref}>{page()}</AppFrame>);
  const send = (event: string, height: number) =>
    act(async () => {
      DeviceEventEmitter.emit(event, {
        endCoordinates: { height, screenX: 0, screenY: 844 - height, width: 390 },
      });
    });
  return {
    open: () => send(keyboard.event, keyboard.height),
    close: () => send(keyboard.event.replace('Show', 'Hide'), 0),
  };
}

/**
 * Every full page with inputs keeps its controls above the keyboard: as it opens, what they have
 * below them grows by `lift`, and shrinks back as it closes.
 */
export function describeKeyboardPages(
  platform: string,
  keyboard: { event: string; height: number },
  safeBottom: number,
  lift: number,
): void {
  describe.each(PAGES_WITH_INPUTS)(`%s on ${platform}`, (_page, page, controls) => {
    it.each(controls)('keeps "%s" above the keyboard', async (control) => {
      const shown = await showWithKeyboard(page, keyboard);
      const before = spaceBelow(control);
      expect(before).toBeGreaterThanOrEqual(safeBottom);
      await shown.open();
      expect(spaceBelow(control) - before).toBe(lift);
      await shown.close();
      expect(spaceBelow(control)).toBe(before);
    });
  });
}

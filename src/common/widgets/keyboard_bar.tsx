import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePageBottomInset } from '@/common/extensions/page_bottom_inset';

import { useLayerOverPage } from './modal_host';

export interface KeyboardBarProps {
  /** the name the field gives as its keyboard bar */
  id: string;
  /** the field has the focus */
  shown: boolean;
  children: ReactNode;
}

/**
 * A bar over the keyboard while its field has the focus: across the whole screen, docked on the
 * keyboard's top (at the window's foot in a browser, which tells of no keyboard), laid over the
 * page, so the field and its page stay where they were.
 */
export function KeyboardBar({ shown, children }: KeyboardBarProps) {
  useLayerOverPage(shown ? <Docked>{children}</Docked> : null);
  return null;
}

/** What a field names as its keyboard bar: only iOS hangs the bar on the keyboard by a name. */
export function keyboardBarId(_id: string): string | undefined {
  return undefined;
}

function Docked({ children }: { children: ReactNode }) {
  const bottom = usePageBottomInset();
  return (
    <View style={[styles.dock, { bottom }]} testID="keyboard-bar">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ dock: { position: 'absolute', left: 0, right: 0 } });

import { InputAccessoryView } from 'react-native';

import type { KeyboardBarProps } from './keyboard_bar';

/** iOS draws the bar on the keyboard itself, across the screen, for the field that names it. */
export function KeyboardBar({ id, children }: KeyboardBarProps) {
  return <InputAccessoryView nativeID={id}>{children}</InputAccessoryView>;
}

export function keyboardBarId(id: string): string | undefined {
  return id;
}

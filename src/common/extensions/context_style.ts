import { useContext } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppTheme } from '@/common/style/app_theme';
import { AppThemeContext } from '@/common/style/theme_scope';

import { useKeyboardHeight } from './keyboard_height';

/** The app theme in force here: the light one unless a `ThemeScope` says otherwise. */
export function useAppTheme(): AppTheme {
  return useContext(AppThemeContext);
}

/** Style and size getters every screen uses. */
export function useContextStyle() {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  return {
    theme,
    color: theme.scheme,
    text: theme.text,
    brightness: theme.scheme.brightness,
    isDarkMod: theme.scheme.brightness === 'dark',
    width,
    height,
    isPad: width > 600,
    windowTop: insets.top,
    /** the height of the on-screen keyboard (0 while it is hidden) */
    bottom: keyboard,
  };
}

export type ContextStyle = ReturnType<typeof useContextStyle>;

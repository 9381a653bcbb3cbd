/*
 * Fills `AppTheme` with the light palette over the router's `DefaultTheme`, whose `colors` it
 * replaces as a whole. It is also the default value of `AppThemeContext`, so a view outside any
 * `ThemeScope` reads this theme. Its raised button is dark with a light label and does not use the
 * primary colour; `AppButton` swaps in `scheme.primary` and `scheme.onPrimary` when a caller
 * passes `primary`.
 */
import { DefaultTheme } from 'expo-router';

import { type AppTheme, textTheme } from './app_theme';

/**
 * Kept apart from the dark theme's constant of the same values, so a change here alters the
 * outlined and raised labels of the light theme alone.
 */
const buttonLabel = { fontSize: 16, fontWeight: '600' as const };

/** The theme of the whole app. */
export const themeLight: AppTheme = {
  ...DefaultTheme,
  dark: false,
  colors: {
    primary: '#befd00',
    background: '#f8f8f8',
    card: '#f8f8f8',
    text: '#1f1f1f',
    border: '#f8f8f8',
    notification: '#ff5050',
  },
  scheme: {
    brightness: 'light',
    primary: '#befd00',
    onPrimary: '#1f1f1f',
    secondary: '#03dac6',
    onSecondary: '#000000',
    error: '#b00020',
    onError: '#ffffff',
    background: '#f8f8f8',
    onBackground: '#1f1f1f',
    surface: '#ffffff',
    onSurface: '#1f1f1f',
    surfaceVariant: '#f4f4f4',
    outline: '#f8f8f8',
  },
  text: textTheme('#1f1f1f', 10),
  scaffoldBackground: '#f8f8f8',
  divider: '#f8f8f8',
  hint: '#999999',
  appBar: {
    background: '#f8f8f8',
    foreground: '#1f1f1f',
    title: { fontSize: 18, fontWeight: '700', color: '#1f1f1f' },
  },
  bottomSheet: { background: '#ffffff', radius: 8 },
  dialog: { title: { fontSize: 16 }, content: { fontSize: 12 } },
  card: { background: '#ffffff', radius: 6 },
  switchTheme: { thumbOn: '#ffffff', thumbOff: '#ffffff', trackOn: '#1f1f1f', trackOff: '#d8d8d8' },
  outlinedButton: {
    background: 'transparent',
    foreground: '#1f1f1f',
    border: '#1f1f1f',
    label: buttonLabel,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  elevatedButton: {
    background: '#1f1f1f',
    foreground: '#f8f8f8',
    label: buttonLabel,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  tabBar: {
    indicator: '#000000',
    indicatorBottom: 10,
    selected: { color: '#1f1f1f', fontSize: 14, fontWeight: '700' },
    unselected: { color: '#535353', fontSize: 14 },
  },
};

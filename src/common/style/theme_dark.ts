/*
 * Fills `AppTheme` with the dark palette. The router's `DarkTheme` is spread first, so the entries
 * after it win, and `colors` is replaced whole: a colour left out there would not fall back to the
 * router's. Shared colours are repeated as literals, so a new page background has to be set in
 * `colors`, `scheme`, `scaffoldBackground` and `appBar` alike.
 */
import { DarkTheme } from 'expo-router';

import { type AppTheme, textTheme } from './app_theme';

/**
 * Both button kinds share this object. `as const` keeps the weight a literal type, which
 * `TextStyle` needs; a plain string would not compile. Only buttons of the normal size use it,
 * since `labelStyle` sets its own weight for the others.
 */
const buttonLabel = { fontSize: 16, fontWeight: '600' as const };

/** The theme that dark screens and dialogs wrap themselves in; never chosen by the system. */
export const themeDark: AppTheme = {
  ...DarkTheme,
  dark: true,
  colors: {
    primary: '#befd00',
    background: '#101110',
    card: '#101110',
    text: '#ffffff',
    border: '#1e1e1e',
    notification: '#ff5050',
  },
  scheme: {
    brightness: 'dark',
    primary: '#befd00',
    onPrimary: '#1f1f1f',
    secondary: '#03dac6',
    onSecondary: '#000000',
    error: '#cf6679',
    onError: '#000000',
    background: '#101110',
    onBackground: '#ffffff',
    surface: '#1c1d1c',
    onSurface: '#ffffff',
    surfaceVariant: '#262626',
    outline: '#1e1e1e',
  },
  text: textTheme('#ffffff', 9),
  scaffoldBackground: '#101110',
  divider: '#1e1e1e',
  hint: '#999999',
  appBar: {
    background: '#101110',
    foreground: '#ffffff',
    title: { fontSize: 18, fontWeight: '700', color: '#ffffff' },
  },
  bottomSheet: { background: '#141414', radius: 8 },
  dialog: { title: {}, content: {} },
  card: { background: '#1c1d1c', radius: 6 },
  switchTheme: { thumbOn: '#befd00', thumbOff: '#ffffff', trackOn: '#3f3f3f', trackOff: '#3f3f3f' },
  outlinedButton: {
    background: 'transparent',
    foreground: '#befd00',
    border: '#befd00',
    label: buttonLabel,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  elevatedButton: {
    background: '#befd00',
    foreground: '#1f1f1f',
    label: buttonLabel,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  tabBar: {
    indicator: '#befd00',
    indicatorBottom: 8,
    selected: { color: '#ffffff', fontSize: 14, fontWeight: '700' },
    // the toolkit's default colour: only the light theme sets one
    unselected: { fontSize: 14 },
  },
};

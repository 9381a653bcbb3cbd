/*
 * Sets the shape every theme here fills and builds its text styles. `AppTheme` extends the
 * router's own theme, so one object can be handed both to the router's provider and to the app's
 * context, as `ThemeScope` does. The dark and light themes are the two objects of this type, and
 * both get their text styles from `textTheme`.
 */
import type { Theme } from 'expo-router';
import type { TextStyle } from 'react-native';

/** The colour scheme screens read through `useContextStyle().color`. */
export interface ColorScheme {
  brightness: 'light' | 'dark';
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  surfaceVariant: string;
  outline: string;
}

export type TextName =
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

/**
 * A record over `TextName` needs an entry for each name, so a name added there fails to compile
 * until `textTheme` fills it.
 */
export type TextTheme = Record<TextName, TextStyle>;

export interface ButtonTheme {
  background: string;
  foreground: string;
  /**
   * Left out for a button without an outline: `AppButton` then draws a border of width 0.
   */
  border?: string;
  label: TextStyle;
  paddingHorizontal: number;
  paddingVertical: number;
}

/** The navigation theme the router needs, plus everything the app's own views read. */
export interface AppTheme extends Theme {
  scheme: ColorScheme;
  text: TextTheme;
  scaffoldBackground: string;
  divider: string;
  /** the hint of an empty field: grey, never the typed text's colour, so the field looks empty */
  hint: string;
  appBar: { background: string; foreground: string; title: TextStyle };
  bottomSheet: { background: string; radius: number };
  dialog: { title: TextStyle; content: TextStyle };
  card: { background: string; radius: number };
  switchTheme: { thumbOn: string; thumbOff: string; trackOn: string; trackOff: string };
  outlinedButton: ButtonTheme;
  elevatedButton: ButtonTheme;
  tabBar: {
    indicator: string;
    indicatorBottom: number;
    selected: TextStyle;
    unselected: TextStyle;
  };
}

/**
 * `color` reaches the titles and bodies only; the labels keep one grey in both themes.
 * `labelSmall` is a font size, 9 in the dark theme and 10 in the light.
 */
export function textTheme(color: string, labelSmall: number): TextTheme {
  const title = { fontWeight: '500' as const, color };
  return {
    titleLarge: { ...title, fontSize: 18 },
    titleMedium: { ...title, fontSize: 14 },
    titleSmall: { ...title, fontSize: 12 },
    bodyLarge: { fontSize: 16, color },
    bodyMedium: { fontSize: 14, color },
    bodySmall: { fontSize: 12, color },
    labelLarge: { fontSize: 12, color: '#b1b1b1' },
    labelMedium: { fontSize: 11, color: '#b1b1b1' },
    labelSmall: { fontSize: labelSmall, color: '#b1b1b1' },
  };
}

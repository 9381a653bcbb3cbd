import * as NavigationBar from 'expo-navigation-bar';
import { Platform } from 'react-native';

/**
 * The app draws under both system bars (edge to edge is the only mode Android offers now, so the
 * navigation bar's own colour cannot be set: the app's black bottom area shows through it). The
 * bar's icons are dark; the status bar is made transparent by MyApp's status bar view.
 */
export async function applySystemBars(): Promise<void> {
  if (Platform.OS !== 'android') return;
  NavigationBar.setStyle('dark');
}

export function applyDocumentLocale(): void {}

/** A device draws no focus ring around a text field: nothing to style. */
export function applyDocumentStyle(): void {}

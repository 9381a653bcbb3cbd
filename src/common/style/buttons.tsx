import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useAppTheme } from '@/common/extensions/context_style';
import { GradientView } from '@/common/widgets/gradient_view';
import { raisedMark } from '@/common/widgets/view_marks';

import type { ButtonTheme } from './app_theme';

export type ButtonSize = 'normal' | 'medium' | 'small';

export interface AppButtonProps {
  onPress?: (() => void) | null;
  children: ReactNode;
  size?: ButtonSize;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** label size and line height when a caller needs its own (dialog rows) */
  labelSize?: number;
  compact?: boolean;
  /**
   * a raised button in the primary colour with its on-primary label, as the dark theme draws
   * it: for a dark page of the light theme (the login, the card upload)
   */
  primary?: boolean;
}

// visual density -2 / -3 of the toolkit: 4 px per step off the 48 px tap height
const HEIGHT: Record<ButtonSize, number> = { normal: 48, medium: 40, small: 36 };

/** The label of a button: the theme's at the normal size, 12 weight 500 at the compact ones. */
function labelStyle(b: ButtonTheme, size: ButtonSize, labelSize?: number) {
  return size === 'normal'
    ? { ...b.label, fontSize: labelSize ?? b.label.fontSize }
    : { fontSize: labelSize ?? 12, fontWeight: '500' as const };
}

function AppButton({ kind, ...p }: AppButtonProps & { kind: 'elevated' | 'outlined' }) {
  const theme = useAppTheme();
  const b =
    kind === 'outlined'
      ? theme.outlinedButton
      : p.primary
        ? {
            ...theme.elevatedButton,
            background: theme.scheme.primary,
            foreground: theme.scheme.onPrimary,
          }
        : theme.elevatedButton;
  const size = p.size ?? 'normal';
  const disabled = !p.onPress;
  const label = labelStyle(b, size, p.labelSize);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={p.onPress ?? undefined}
      testID={p.testID}
      {...(kind === 'elevated' ? raisedMark : null)}
      style={({ pressed }) => [
        styles.base,
        {
          minHeight: p.compact ? 38 : HEIGHT[size],
          backgroundColor: b.background,
          borderColor: b.border ?? 'transparent',
          borderWidth: b.border ? 1 : 0,
          paddingHorizontal: size === 'small' ? 12 : p.compact ? 0 : b.paddingHorizontal,
          paddingVertical: size === 'small' || p.compact ? 0 : size === 'medium' ? 8 : 12,
          opacity: disabled ? 0.5 : pressed ? 0.8 : 1,
        },
        p.style,
      ]}
    >
      {typeof p.children === 'string' ? (
        <Text style={[label, { color: b.foreground, lineHeight: label.fontSize }]}>
          {p.children}
        </Text>
      ) : (
        p.children
      )}
    </Pressable>
  );
}

export function ElevatedButton(p: AppButtonProps) {
  return <AppButton kind="elevated" {...p} />;
}

export function OutlinedButton(p: AppButtonProps) {
  return <AppButton kind="outlined" {...p} />;
}

/** The app's compact, small and gradient raised buttons. */
export const MyElevatedButton = {
  medium: (p: AppButtonProps) => <ElevatedButton {...p} size="medium" />,
  small: (p: AppButtonProps) => <ElevatedButton {...p} size="small" />,
  gradient: (p: AppButtonProps) => <GradientButton {...p} />,
};

export const MyOutlineButton = {
  medium: (p: AppButtonProps) => <OutlinedButton {...p} size="medium" />,
  small: (p: AppButtonProps) => <OutlinedButton {...p} size="small" />,
};

const GRADIENT = ['#6fff8e', '#befd00'] as const;

/** The raised button on the brand gradient, left to right; sized and labelled like the others. */
function GradientButton(p: AppButtonProps) {
  const theme = useAppTheme();
  const size = p.size ?? 'normal';
  const label = labelStyle(theme.elevatedButton, size, p.labelSize);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={p.onPress ?? undefined}
      disabled={!p.onPress}
      testID={p.testID}
      {...raisedMark}
      style={[styles.base, styles.gradient, { minHeight: HEIGHT[size] }, p.style]}
    >
      <GradientView colors={GRADIENT} style={StyleSheet.absoluteFill} />
      {typeof p.children === 'string' ? (
        <Text style={[label, { color: '#1f1f1f', lineHeight: label.fontSize }]}>{p.children}</Text>
      ) : (
        p.children
      )}
    </Pressable>
  );
}

/** The count badge at a view's top right: hidden below 1, "99+" from 100 up. */
export function MyBadge({
  count,
  children,
  testID = 'my-badge',
}: {
  count: number;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.badgeHolder}>
      {children}
      {count >= 1 ? (
        <View style={styles.badge} testID={testID}>
          <Text style={styles.badgeText}>{count >= 100 ? '99+' : String(count)}</Text>
        </View>
      ) : null}
    </View>
  );
}

export function myBadge(child: ReactNode, count: number) {
  return <MyBadge count={count}>{child}</MyBadge>;
}

const SHEET_BG = require('../../../assets/images/bg/sheet_bg.png');
const SHEET_BG_DARK = require('../../../assets/images/bg/sheet_bg_dark.png');

/** The background of the app's bottom sheets and dialog frames. */
export function MySheetBackground({
  brightness,
  backgroundColor,
  withBorder = false,
  children,
  style,
}: {
  brightness: 'light' | 'dark';
  backgroundColor?: string;
  withBorder?: boolean;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const dark = brightness === 'dark';
  const inner = backgroundColor ?? (dark ? '#191919' : '#ffffff');
  const outer = backgroundColor ?? (dark ? '#1e1e1e' : '#ffffff');
  return (
    <View
      style={[
        styles.sheetOuter,
        { backgroundColor: outer, padding: withBorder ? 2 : 0, paddingBottom: 0 },
        style,
      ]}
    >
      <View style={[styles.sheetInner, { backgroundColor: inner }]}>
        {/* the picture across the top: covering on dark ground, the width's on light ground */}
        <Image
          source={dark ? SHEET_BG_DARK : SHEET_BG}
          resizeMode={dark ? 'cover' : 'stretch'}
          style={styles.sheetPicture}
          testID="sheet-picture"
          accessibilityIgnoresInvertColors
        />
        {children}
      </View>
    </View>
  );
}

export function mySheetBackground(
  child: ReactNode,
  brightness: 'light' | 'dark',
  opts: { backgroundColor?: string; withBorder?: boolean } = {},
) {
  return (
    <MySheetBackground brightness={brightness} {...opts}>
      {child}
    </MySheetBackground>
  );
}

const styles = StyleSheet.create({
  base: { alignItems: 'center', justifyContent: 'center', borderRadius: 40 },
  // the gradient's box has no margin or padding of its own; the label keeps the button's sides
  gradient: { paddingHorizontal: 16, overflow: 'hidden' },
  badgeHolder: { alignSelf: 'flex-start' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 8,
    minHeight: 8,
    paddingHorizontal: 3,
    borderRadius: 8,
    backgroundColor: '#ff5050',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 9, textAlign: 'center' },
  sheetOuter: { borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: 'hidden' },
  // as tall as the outer box when that one is given a height (a sheet as high as the screen)
  sheetInner: { flexGrow: 1, borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: 'hidden' },
  sheetPicture: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: 120 },
});

import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/common/extensions/context_style';
import { appRouter, usePageHasBelow } from '@/common/router';

export interface PageAppBarProps {
  title?: string;
  /** a view in place of the title, filling the bar between the back arrow and the actions */
  titleView?: ReactNode;
  /** views at the right end */
  actions?: ReactNode;
  /** see-through, for pages that draw under the bar */
  transparent?: boolean;
  /** the colour of the back arrow and the title; the theme's when not given */
  foreground?: string;
  /** the bar's colour when it is not see-through; the theme's when not given */
  background?: string;
  /** the back arrow when there is a page below (default true); a search page closes by its own action */
  leading?: boolean;
  /** the back arrow's own action (a page that closes with a result); by default it pops */
  onBack?: () => void;
}

/**
 * The plain app bar of the shell's own pages: back arrow when there is a page below, title. It
 * takes the colours of the theme around it, so a dark page gets the dark bar and a light page a
 * bar of its own ground colour.
 */
export function PageAppBar({
  title,
  titleView,
  actions,
  transparent = false,
  foreground: givenForeground,
  background: givenBackground,
  leading = true,
  onBack,
}: PageAppBarProps) {
  const insets = useSafeAreaInsets();
  const { appBar } = useAppTheme();
  const foreground = givenForeground ?? appBar.foreground;
  const background = transparent ? 'transparent' : (givenBackground ?? appBar.background);
  const hasBelow = usePageHasBelow();
  const back =
    hasBelow && leading ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={onBack ?? (() => appRouter().pop())}
        style={titleView ? styles.backInline : styles.back}
      >
        <Text style={[styles.backText, { color: foreground }]}>‹</Text>
      </Pressable>
    ) : null;
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: background }} testID="page-app-bar">
      {titleView ? (
        <View style={styles.viewRow}>
          {back ?? <View style={styles.gap} />}
          <View style={styles.fill}>{titleView}</View>
          {actions}
        </View>
      ) : (
        <View style={styles.row}>
          {back}
          <Text
            style={[styles.title, appBar.title, { color: foreground }]}
            accessibilityRole="header"
            numberOfLines={1}
          >
            {title ?? ''}
          </Text>
          {actions ? (
            <View style={styles.actions} testID="page-app-bar-actions">
              {actions}
            </View>
          ) : null}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 44, alignItems: 'center', justifyContent: 'center' },
  viewRow: { height: 44, flexDirection: 'row', alignItems: 'center', paddingRight: 12 },
  fill: { flex: 1 },
  gap: { width: 12 },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 44, justifyContent: 'center' },
  backInline: { width: 44, height: 44, justifyContent: 'center' },
  backText: { fontSize: 30, textAlign: 'center' },
  title: { maxWidth: '70%' },
  // the actions keep the bar's side gap, as the row with a title view does
  actions: { position: 'absolute', right: 12, top: 0, bottom: 0, justifyContent: 'center' },
});

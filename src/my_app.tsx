import { useQueryClient } from '@tanstack/react-query';
import { Stack, useNavigationContainerRef } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import {
  findNodeHandle,
  Keyboard,
  StyleSheet,
  TextInput,
  View,
  type GestureResponderEvent,
} from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { oSSDownloadProvider, startEffectDownloads } from '@/common/http/oss_download';
import { logDebug } from '@/common/log';
import { PageScope } from '@/common/page_stack';
import { appRouter, attachRouter } from '@/common/router';
import { START_LOCATION } from '@/common/start_location';
import { GestureRoot } from '@/common/widgets/gesture_root';
import { themeLight } from '@/common/style/theme_light';
import { ThemeScope } from '@/common/style/theme_scope';
import { LoadingOverlay } from '@/common/widgets/loading_overlay';
import { ModalHost } from '@/common/widgets/modal_host';
import { G } from '@/global';
import { RestartWidget } from '@/restart_widget';

/**
 * Hides the keyboard when a touch starts outside the focused field. It only looks at the touch
 * and never takes it: a view that took every touch no control claims at its start would keep
 * the drags below it (carousels, swipeable tabs, draggable buttons) from ever taking theirs.
 */
function hideKeyboardOutside(e: GestureResponderEvent): boolean {
  // the browser build names the lookup currentlyFocusedField
  const state = TextInput.State as {
    currentlyFocusedInput?: () => unknown;
    currentlyFocusedField?: () => unknown;
  };
  const focused = state.currentlyFocusedInput
    ? state.currentlyFocusedInput()
    : state.currentlyFocusedField?.();
  if (!focused) return false;
  const target = e.target as unknown;
  const node = focused as { contains?: (n: unknown) => boolean };
  const inside =
    target === focused ||
    (typeof node.contains === 'function' && node.contains(target)) ||
    (typeof target === 'number' && findNodeHandle(focused as never) === target);
  if (!inside) Keyboard.dismiss();
  return false;
}

/** The app object of one run of the tree: router, theme, overlay and the keyboard tap handler. */
export function MyApp() {
  const client = useQueryClient();
  const navigator = useNavigationContainerRef();

  // Runs once per tree, before the first page renders: handlers outside any screen need G.
  useState(() => {
    G.ref = client;
    G.navigatorKey = navigator;
    return null;
  });

  // Effect files go into the cache in the background; nothing waits for them, so they start
  // once the first screen has been drawn rather than competing with it (a frame callback, not
  // state: the tree need not render again for it).
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      client
        .fetchQuery(oSSDownloadProvider())
        .then(startEffectDownloads)
        .catch((e: unknown) => logDebug('OSSDownload', e));
    });
    return () => cancelAnimationFrame(frame);
  }, [client]);

  // The router of this tree follows the page stack: page views, pop results, the location.
  useEffect(() => attachRouter(navigator, appRouter()), [navigator]);

  useEffect(() => {
    RestartWidget.setBeforeRestart(() => appRouter().go(START_LOCATION));
    RestartWidget.treeStarted();
  }, []);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <ThemeScope theme={themeLight}>
          {/* A touch outside the focused text field hides the soft keyboard. */}
          <View style={styles.fill} onStartShouldSetResponderCapture={hideKeyboardOutside}>
            <StatusBar style="dark" />
            <Stack
              screenOptions={{ headerShown: false, title: 'Vornic' }}
              screenLayout={({ route, children }) => (
                <PageScope pageKey={route.key}>{children}</PageScope>
              )}
            >
              {/* The splash and the tab frame replace each other without a page transition. */}
              <Stack.Screen name="splash" options={{ animation: 'none' }} />
              <Stack.Screen name="index" options={{ animation: 'none' }} />
            </Stack>
          </View>
          {/* dialogs and sheets shown from anywhere, then the busy overlay and toast over them */}
          <ModalHost />
          <LoadingOverlay />
        </ThemeScope>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

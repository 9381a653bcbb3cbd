import { useQueryClient } from '@tanstack/react-query';
import { Stack, useNavigationContainerRef } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { appRouter, attachRouter } from '@/common/router';
import { themeLight } from '@/common/style/theme_light';
import { ThemeScope } from '@/common/style/theme_scope';
import { LoadingOverlay } from '@/common/widgets/loading_overlay';
import { ModalHost } from '@/common/widgets/modal_host';
import { G } from '@/global';
import { RestartWidget } from '@/restart_widget';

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

  // The router of this tree follows the page stack: page views, pop results, the location.
  useEffect(() => attachRouter(navigator, appRouter()), [navigator]);

  useEffect(() => {
    RestartWidget.treeStarted();
  }, []);

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <ThemeScope theme={themeLight}>
          {/* A tap that no control claims hides the soft keyboard. */}
          <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
            <StatusBar style="dark" />
            <Stack screenOptions={{ headerShown: false, title: 'Vornic' }} />
          </Pressable>
          {/* dialogs and sheets shown from anywhere, then the busy overlay and toast over them */}
          <ModalHost />
          <LoadingOverlay />
        </ThemeScope>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

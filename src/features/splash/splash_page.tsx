import { useQuery } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { useLayoutEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { kPrivacyPolicyUrl, kUserPolicyUrl } from '@/common/constants';
import { launchUrl } from '@/common/launch_url';
import { appRouter } from '@/common/router';
import { loadSp, SpKeys } from '@/common/sp';
import { handOver } from '@/common/start_location';
import { showMyDialog } from '@/common/widgets/dialogs';
import { exitApp, useAppClosed } from '@/platform/app_exit';

import { _DefaultSplash } from './default_splash';
import { _ProtocolAlert } from './protocol_alert';
import {
  _screenProvider,
  checkProtocolAgreement,
  getConfig,
  useSplashWarmUp,
} from './splash_cells';

const SPLASH_MS = 1500;

/** Asks for the agreement; any answer but "同意" (a tap outside, the back button) refuses. */
function askAgreement(): Promise<boolean | null> {
  return showMyDialog<boolean>((close) => (
    <_ProtocolAlert
      close={close}
      onOpenUserPolicy={() => void launchUrl(kUserPolicyUrl, { title: '用户协议' })}
      onOpenPrivacyPolicy={() => void launchUrl(kPrivacyPolicyUrl, { title: '隐私协议' })}
    />
  ));
}

/** "/splash": the splash image for 1.5 s, then the agreement once, then the tab frame. */
export function SplashPage() {
  const screen = useQuery(_screenProvider());
  const closed = useAppClosed();
  useSplashWarmUp();

  // the hold counts from the commit that shows the splash, not from the effects run after it
  useLayoutEffect(() => {
    let shown = true;
    void getConfig();
    // Once the splash has been drawn, the tab frame is built behind it, hidden, while it holds:
    // the hand-over then only shows it.
    const warm = setTimeout(() => {
      if (shown) appRouter().preload('/');
    }, 0);
    const timer = setTimeout(() => {
      void (async () => {
        if (await checkProtocolAgreement()) {
          if (shown) handOver();
          return;
        }
        if (!shown) return;
        const agreed = await askAgreement();
        if (agreed !== true) {
          // nothing is stored: the next start asks again
          exitApp();
          return;
        }
        await (await loadSp()).setBool(SpKeys.protocalAgreed, true);
        if (shown) handOver();
      })();
    }, SPLASH_MS);
    return () => {
      shown = false;
      clearTimeout(warm);
      clearTimeout(timer);
    };
  }, []);

  if (closed) {
    return (
      <View style={[styles.page, styles.center]}>
        <Text style={styles.closed}>应用已关闭</Text>
      </View>
    );
  }

  return (
    <View style={styles.page} testID="splash-page">
      {screen.isPending ? null : screen.data ? (
        <Image source={{ uri: screen.data }} style={StyleSheet.absoluteFill} contentFit="cover" />
      ) : (
        <_DefaultSplash />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  center: { alignItems: 'center', justifyContent: 'center' },
  closed: { color: '#ffffff', fontSize: 16 },
});

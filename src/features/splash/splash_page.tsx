import { useQuery } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { kPrivacyPolicyUrl, kUserPolicyUrl } from '@/common/constants';
import { launchUrl } from '@/common/launch_url';
import { appRouter } from '@/common/router';
import { loadSp, SpKeys } from '@/common/sp';
import { splashGate } from '@/features/tab/splash_gate';
import { exitApp, useAppClosed } from '@/platform/app_exit';

import { _DefaultSplash } from './default_splash';
import { _ProtocolAlert } from './protocol_alert';
import { _screenProvider, checkProtocolAgreement, getConfig } from './splash_cells';

const SPLASH_MS = 1500;

function enterApp(): void {
  splashGate.setState({ passed: true });
  appRouter().go('/');
}

/** "/splash": the splash image for 1.5 s, then the agreement once, then the tab frame. */
export function SplashPage() {
  const screen = useQuery(_screenProvider());
  const closed = useAppClosed();
  const [asking, setAsking] = useState(false);
  const [reading, setReading] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    void getConfig();
    const timer = setTimeout(() => {
      void (async () => {
        const agreed = await checkProtocolAgreement();
        if (!shown.current) return;
        if (agreed) enterApp();
        else setAsking(true);
      })();
    }, SPLASH_MS);
    return () => {
      shown.current = false;
      clearTimeout(timer);
    };
  }, []);

  const onAnswer = async (agreed: boolean) => {
    setAsking(false);
    if (!agreed) {
      exitApp();
      return;
    }
    const sp = await loadSp();
    await sp.setBool(SpKeys.protocalAgreed, true);
    if (shown.current) enterApp();
  };

  // The policy page opens above the dialog; the dialog is back when the page closes.
  const read = async (url: string, title: string) => {
    setReading(true);
    try {
      await launchUrl(url, { title });
    } finally {
      setReading(false);
    }
  };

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
      <_ProtocolAlert
        visible={asking && !reading}
        onAnswer={(a) => void onAnswer(a)}
        onOpenUserPolicy={() => void read(kUserPolicyUrl, '用户协议')}
        onOpenPrivacyPolicy={() => void read(kPrivacyPolicyUrl, '隐私协议')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  center: { alignItems: 'center', justifyContent: 'center' },
  closed: { color: '#ffffff', fontSize: 16 },
});

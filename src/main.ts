import { logDebug } from '@/common/log';
import { loadSp } from '@/common/sp';
import { configLoading } from '@/common/widgets/loading_overlay';
import { setRefreshDefaults } from '@/common/widgets/refresh_defaults';
import { installPayment } from '@/features/group_purchase/shop/payment/payment_setup';
import { installAccount } from '@/features/login/account_setup';
import {
  registerSettingsChannel,
  SETTINGS_CHANNEL,
  settingsChannelHandler,
} from '@/platform/settings_channel';
import { applyDocumentLocale, applyDocumentStyle, applySystemBars } from '@/platform/system_ui';

/**
 * Prepares the process-wide defaults and starts the app. The entry point of the flavor has set
 * `F` before this runs.
 */
export async function main(): Promise<void> {
  registerSettingsChannel(SETTINGS_CHANNEL, settingsChannelHandler);
  setRefreshDefaults({
    header: { showText: false, finishedHoldMs: 1000, triggerDistance: 70 },
    footer: {
      loadingText: '加载中',
      loadedText: '',
      noMoreText: '--我是有底线的--',
      textColor: '#999999',
      fontSize: 12,
      showIcon: false,
      triggerDistance: 70,
    },
  });
  configLoading({ dark: true, displayMs: 2000, blockTouches: true, dismissOnTap: false });
  installAccount();
  installPayment();
  applyDocumentLocale();
  applyDocumentStyle();
  void applySystemBars();
  // The login guard reads the token synchronously from the first navigation on.
  await loadSp().catch((e: unknown) => logDebug('main', 'preferences not loaded', e));
  // Expo Router registers the root view; app/_layout.tsx holds RestartWidget → container → MyApp.
  require('expo-router/entry');
}

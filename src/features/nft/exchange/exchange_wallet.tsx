import type { QueryClient } from '@tanstack/react-query';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { launchUrl } from '@/common/extensions/launch_url';
import { apiFor } from '@/common/http/providers';
import { themeDark } from '@/common/style/theme_dark';
import { Loading } from '@/common/widgets/loading_overlay';
import { showModal } from '@/common/widgets/modal_host';
import { errorToastText } from '@/common/widgets/paging/refresh_controller';
import { SheetTitleImage, SheetTopWidget } from '@/features/nft/widgets/sheet_top_widget';
import { G } from '@/global';
import type { PayTypeInfo } from '@/models';
import { openOutside } from '@/platform/url_launcher/url_launcher';

const TOP = require('../../../../assets/images/icon/nft_pay_top.png');
const WALLET = require('../../../../assets/images/icon/nft_wallet.png');
const ARROW = require('../../../../assets/images/icon/arrow_forward.png');

/**
 * The channels at which the user can open or manage a market wallet; none after a failure, which
 * the wallet entry toasts. The pay sheet asks `quiet`: there a failed list is an empty one and
 * the sheet shows no channel card.
 */
export async function walletChannels(
  ref: QueryClient,
  { quiet = false }: { quiet?: boolean } = {},
): Promise<PayTypeInfo[]> {
  try {
    return await apiFor(ref).exchange.getWalletOpenPayChannel();
  } catch (e) {
    if (!quiet) Loading.showToast(errorToastText(e));
    return [];
  }
}

/**
 * The page of a channel's wallet: the account opening while the user has none there
 * (`isOpen` "0"), else its management; "" after a failure, which is toasted.
 */
export async function queryWalletOpenUrlPod(
  ref: QueryClient,
  channel: PayTypeInfo,
): Promise<string> {
  const id = channel.payChannelType ?? '';
  Loading.show();
  try {
    const api = apiFor(ref).exchange;
    const url = channel.isOpen === '0' ? await api.openAccount(id) : await api.walletManager(id);
    Loading.dismiss();
    return url;
  } catch (e) {
    Loading.showToast(errorToastText(e));
    return '';
  }
}

/** Opens one channel's wallet: its opening page outside the app, its management inside. */
export async function getWallet(ref: QueryClient, channel: PayTypeInfo): Promise<void> {
  const url = await queryWalletOpenUrlPod(ref, channel);
  if (!url) return;
  // the channels' pages are not the app's own hosts: no login token goes with them
  if (channel.isOpen === '0') await openOutside(url);
  else await launchUrl(url, { title: '我的钱包' });
}

/**
 * Whether a purchase through the channel may go on: its wallet must be open. A user without one
 * is sent to its opening page and the purchase stops.
 */
export async function nftWalletChecked(ref: QueryClient, channel: PayTypeInfo): Promise<boolean> {
  const url = await queryWalletOpenUrlPod(ref, channel);
  if (!url) return false;
  if (channel.isOpen === '0') {
    await openOutside(url);
    return false;
  }
  return true;
}

/** "选择钱包": one row per channel; a row opens that channel's wallet, the sheet stays. */
function ExchangeWalletPage({ channels, ref }: { channels: PayTypeInfo[]; ref: QueryClient }) {
  return (
    <View style={styles.sheet}>
      <Image source={TOP} style={styles.top} resizeMode="stretch" />
      <SheetTopWidget title={<SheetTitleImage source={WALLET} label="选择钱包" />} />
      {channels.map((c, i) => (
        <Pressable
          key={`${c.id ?? ''}-${i}`}
          accessibilityRole="button"
          onPress={() => void getWallet(ref, c)}
          style={styles.row}
        >
          <Text style={styles.name}>{c.payName ?? ''}</Text>
          <Image source={ARROW} style={styles.arrow} />
        </Pressable>
      ))}
    </View>
  );
}

/** The market's wallet entry: the sheet for several channels, the one channel's wallet at once. */
export async function nftExchangeWalletSheet(ref: QueryClient = G.ref): Promise<void> {
  const channels = await walletChannels(ref);
  if (channels.length === 0) return;
  if (channels.length === 1) {
    await getWallet(ref, channels[0]);
    return;
  }
  await showModal('sheet', () => <ExchangeWalletPage channels={channels} ref={ref} />, {
    theme: themeDark,
    scrollControlled: true,
  });
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#141414',
    paddingBottom: 32,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
  top: { position: 'absolute', top: 0, left: 0, width: '100%', height: 120 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 16,
    marginTop: 12,
    paddingHorizontal: 14,
    height: 52,
    borderRadius: 8,
    backgroundColor: '#1f201d',
  },
  name: { color: '#ffffff', fontSize: 15 },
  arrow: { width: 16, height: 16, tintColor: '#b1b1b1' },
});

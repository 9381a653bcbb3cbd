/*
 * Shows the shell balance with ways to its log and to a recharge, and below it the card of the
 * partner wallet. The balance comes from `useWalletBalance`, while the partner wallet's address is
 * fetched at the tap and its type decides whether it opens outside or inside the app. A recharge
 * first marks amounts and limits as stale and then opens the sheet, in that order.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { launchUrl } from '@/common/launch_url';
import { fixedText } from '@/common/money';
import { Routes } from '@/common/routes';
import { Backdrop } from '@/common/widgets/backdrop';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { myWalletPod } from '@/features/group_purchase/shop/payment/payment_provider';
import { openOutside } from '@/platform/url_launcher/url_launcher';

import { useWalletBalance } from './my_wallet_blance_provider';
import { invalidateRechargeConfig } from './recharge_cells';
import { showRechargeSheet } from './recharge_sheet';

const CARD_BG = require('../../../../assets/images/bg/vr_card_bg.png');
const HUIFU_BG = require('../../../../assets/images/bg/huifu_card_bg.png');
const RECHARGE = require('../../../../assets/images/icon/recharge.png');

/** "我的钱包": the shells with their log and recharge, and the partner wallet. */
export function MyWalletPage() {
  const ref = useQueryClient();
  const { color } = useContextStyle();
  const balance = useWalletBalance();
  // Read after the wait in `openPartnerWallet`, where a captured state value would be out of date.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again for strict mode in development, which runs the cleanup once and then this setup a
    // second time.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const recharge = () => {
    // The limits stay in the cache for the whole run, so without this the sheet could work with
    // those of an earlier opening.
    invalidateRechargeConfig(ref);
    void showRechargeSheet();
  };

  const openPartnerWallet = async () => {
    // Goes through the query cache: an answer that is still fresh is used again, otherwise a
    // request is sent.
    const wallet = await ref.fetchQuery(myWalletPod());
    const url = wallet?.resultUrl;
    // Covers both no wallet at all and a wallet without an address; the tap then ends without a
    // message.
    if (!url) return;
    // The in-app page opens only while this one still stands, since it would otherwise appear over
    // whatever page the user has gone to during the request.
    if (wallet.type === '1') void openOutside(url);
    else if (mounted.current) void launchUrl(url, { title: '我的钱包' });
  };

  // no balance is known while it loads or after a failure: "--", and a tap asks again
  const shown = balance.isSuccess ? fixedText(balance.data) : '--';
  // The balance can be pressed only when it has failed and no request is running, so repeated taps
  // don't start further reads. A loaded 12.5 is shown as "12.50" and is no longer a button.
  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID="my-wallet-page">
      <PageAppBar title="我的钱包" />
      <Backdrop source={CARD_BG} resizeMode="stretch" style={styles.card}>
        <Text style={styles.label}>贝壳余额</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="贝壳余额"
          disabled={balance.isSuccess || balance.isFetching}
          onPress={() => void balance.refetch()}
        >
          <Text style={styles.balance} testID="wallet-balance">
            {shown}
          </Text>
        </Pressable>
        <View style={styles.row}>
          <Pressable
            accessibilityRole="link"
            onPress={() => void Routes.profileMyWalletDetailList.push()}
          >
            <Text style={styles.link}>贝壳明细&gt;&gt;</Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="充值" onPress={recharge}>
            <Image source={RECHARGE} style={styles.recharge} />
          </Pressable>
        </View>
      </Backdrop>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="汇付钱包"
        onPress={() => void openPartnerWallet()}
      >
        <Image source={HUIFU_BG} style={styles.huifu} resizeMode="stretch" />
      </Pressable>
    </View>
  );
}

/**
 * An image from `require` brings its own pixel width; `width: 'auto'` on the partner card
 * overrides it, so the card stretches between its margins.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  card: {
    margin: 15,
    height: 150,
    borderRadius: 12,
    overflow: 'hidden',
    padding: 18,
    justifyContent: 'space-between',
  },
  label: { color: '#ffffff', fontSize: 14 },
  balance: { color: '#befd00', fontSize: 30, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  link: { color: '#ffffff', fontSize: 13 },
  recharge: { width: 72, height: 27 },
  huifu: { marginHorizontal: 15, height: 100, width: 'auto', borderRadius: 12 },
});

/*
 * Lets the user pick a fixed amount or type one, tick the agreement and start a recharge. The
 * sheet creates one RechargeMoneyData, whose store holds amount, text and agreed; the cells write
 * to it through setText and updateData and redraw from it. Choosing a grid amount empties the
 * typed text, and focusing the field drops the grid amount, so the two inputs don't compete. The
 * button hands data.recharge a way to close the sheet and a way to ask for the agreement.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'zustand';

import { kUserRechargePolicyUrl } from '@/common/constants';
import { useContextStyle } from '@/common/extensions/context_style';
import { launchUrl } from '@/common/launch_url';
import { trimmedText } from '@/common/money';
import { ElevatedButton, MySheetBackground } from '@/common/style/buttons';
import { showMyAgreementBottomSheet } from '@/common/widgets/bottom_sheets';
import { showModal, useModalClose } from '@/common/widgets/modal_host';
import { PageState } from '@/common/widgets/paging/page_state';
import type { Dict } from '@/models';

import {
  maxRechargeMoneyProvider,
  minRechargeMoneyProvider,
  RechargeMoneyData,
  rechargeMoneyListProvider,
} from './recharge_cells';

const CLOSE = require('../../../../assets/images/icon/order_logistic_close.png');
const SELECTED = require('../../../../assets/images/icon/recharge_selected.png');
const CHECKED = require('../../../../assets/images/icon/check_box_dark_sel.png');
const CIRCLE = require('../../../../assets/images/icon/circle.png');

function openRechargePolicy(): void {
  void launchUrl(kUserRechargePolicyUrl, { title: '用户充值协议' });
}

/** The recharge agreement; its button ticks the agreement and goes on. */
export function rechargeAgreementSheet(agree: () => void): void {
  // The promise is dropped on purpose: what follows is driven by the agree callback, not by the
  // sheet closing.
  void showMyAgreementBottomSheet(
    <Text style={styles.agreementText}>
      为了更好地保障您的合法权益，请您阅读并同意以下协议
      <Text accessibilityRole="link" style={styles.link} onPress={openRechargePolicy}>
        《用户充值协议》
      </Text>
    </Text>,
    '同意并充值',
    agree,
    '用户充值协议',
  );
}

function AmountCell({
  item,
  data,
  blur,
}: {
  item: Dict;
  data: RechargeMoneyData;
  blur: () => void;
}) {
  const { color } = useContextStyle();
  // Subscribes to the amount alone, so a change of the text or the tick does not by itself redraw
  // the grid cells.
  const chosen = useStore(data.store, (s) => s.amount);
  // The store's amount is null while nothing is chosen; without the null check an item lacking a
  // value would then match and look selected.
  const selected = item.value !== null && chosen === item.value;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      onPress={() => {
        // The field loses focus first, so that its end-of-editing handling is not left waiting
        // while a grid amount is chosen. Then the typed text is emptied and the item's value is
        // set last, which leaves it as the amount in force.
        blur();
        data.setText('');
        data.updateData(item.value ?? '');
      }}
      style={[
        styles.cell,
        { borderColor: selected ? color.onBackground : '#eeeeee', backgroundColor: color.surface },
      ]}
    >
      <Text style={[styles.cellText, { color: color.onBackground }]}>
        {`${trimmedText(item.label)}元`}
      </Text>
      {selected ? <Image source={SELECTED} style={styles.selected} /> : null}
    </Pressable>
  );
}

/** The custom amount: whole yuan on the number keyboard. */
function CustomCell({
  data,
  onFocus,
}: {
  data: RechargeMoneyData;
  /**
   * Hands the focused input up to the sheet, which needs it to take the focus away when a grid
   * amount is pressed.
   */
  onFocus: (field: TextInput) => void;
}) {
  const { color } = useContextStyle();
  const text = useStore(data.store, (s) => s.text);
  const field = useRef<TextInput>(null);
  return (
    <View style={[styles.cell, { borderColor: '#eeeeee', backgroundColor: color.surface }]}>
      <TextInput
        ref={field}
        value={text}
        placeholder="自定义金额"
        placeholderTextColor="#b1b1b1"
        keyboardType="number-pad"
        maxLength={9}
        accessibilityLabel="自定义金额"
        onFocus={() => {
          if (field.current) onFocus(field.current);
          // no grid amount stays chosen while the field is edited
          data.updateData('');
        }}
        onChangeText={(t) => {
          // The text goes into the store first and is read back from there for the amount, so the
          // amount follows what the store holds rather than the raw input. Swapping the two calls
          // would pass on the text from before this keystroke.
          data.setText(t);
          data.updateData(data.state.text);
        }}
        onEndEditing={() => data.onEditingComplete()}
        style={[styles.custom, { color: color.onBackground }]}
      />
    </View>
  );
}

/** "充值": the amounts, the custom amount, the rule line, the agreement and "立即充值". */
export function RechargeSheet() {
  const ref = useQueryClient();
  const close = useModalClose();
  const { color, height } = useContextStyle();
  // The initializer function runs once per opened sheet. Building the object directly in the
  // render would give a new store on each redraw and lose the chosen amount and the tick.
  const [data] = useState(() => new RechargeMoneyData(ref));
  const amounts = useQuery(rechargeMoneyListProvider());
  const min = useQuery(minRechargeMoneyProvider());
  // The result is not read here, but the mounted query loads the maximum and keeps it in the query
  // cache while the sheet is open; data works with the same client.
  useQuery(maxRechargeMoneyProvider());
  const state = useStore(data.store);
  // A ref rather than state, since remembering the focused field need not redraw anything; blur
  // does nothing while no field has had the focus.
  const focused = useRef<TextInput | null>(null);
  const blur = () => focused.current?.blur();

  const custom = <CustomCell data={data} onFocus={(f) => (focused.current = f)} />;
  // The custom cell waits with the grid while the amounts load. If loading fails, isPending is
  // false and the list falls back to empty, so the custom cell stands alone and an amount can
  // still be typed. The index in the key keeps two items with the same value apart.
  const grid = amounts.isPending ? (
    <PageState.loading />
  ) : (
    <View style={styles.grid}>
      {(amounts.data ?? []).map((item, i) => (
        <View key={`${item.value}-${i}`} style={styles.third}>
          <AmountCell item={item} data={data} blur={blur} />
        </View>
      ))}
      <View style={styles.third}>{custom}</View>
    </View>
  );
  // Empty while the minimum is loading or could not be loaded, and the rule line then leaves that
  // clause out; "10" adds "，最低充值金额10元".
  const minText = min.data ?? '';
  // The tick is not part of this condition: the button can be pressed without it, and recharge
  // receives rechargeAgreementSheet to ask for it. With neither amount nor text, onPress is null.
  const canRecharge = state.amount !== null || state.text !== '';
  return (
    <MySheetBackground brightness="light">
      <SafeAreaView edges={['bottom']} style={[styles.sheet, { height: height * 0.75 }]}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, { color: color.onBackground }]}>充值</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭"
            onPress={() => close()}
            style={styles.close}
          >
            <Image source={CLOSE} style={styles.closeIcon} />
          </Pressable>
        </View>
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
          <Text style={[styles.line, { color: color.onBackground }]}>充值方式：快捷</Text>
          <Text style={[styles.line, { color: color.onBackground }]}>充值金额:</Text>
          {grid}
          <Text style={styles.rule}>
            {`注：充值金额只能为整数${minText !== '' ? `，最低充值金额${minText}元` : ''}`}
          </Text>
          <View style={styles.agree}>
            <Pressable
              accessibilityRole="checkbox"
              accessibilityState={{ checked: state.agreed }}
              accessibilityLabel="我已阅读并同意"
              onPress={() => data.setAgreed(!state.agreed)}
            >
              <Image source={state.agreed ? CHECKED : CIRCLE} style={styles.tick} />
            </Pressable>
            <Text style={[styles.small, { color: color.onBackground }]}>
              我已阅读并同意
              <Text accessibilityRole="link" style={styles.link} onPress={openRechargePolicy}>
                《用户充值协议须知》
              </Text>
            </Text>
          </View>
        </ScrollView>
        <ElevatedButton
          onPress={
            canRecharge ? () => void data.recharge(() => close(), rechargeAgreementSheet) : null
          }
        >
          立即充值
        </ElevatedButton>
      </SafeAreaView>
    </MySheetBackground>
  );
}

/** Opens the recharge sheet; a tap outside does not close it. Resolves when it closes. */
export async function showRechargeSheet(): Promise<void> {
  await showModal('sheet', () => <RechargeSheet />, {
    barrierDismissible: false,
    scrollControlled: true,
  });
}

/**
 * Each third pads its cell by 5 and the grid's margin of -5 takes that back at the outer edges, so
 * cells stand 10 apart yet line up with the text above. Five amounts plus the custom cell fill two
 * rows.
 */
const styles = StyleSheet.create({
  sheet: { padding: 16, gap: 12 },
  fill: { flex: 1 },
  titleRow: { alignItems: 'center', justifyContent: 'center', height: 32 },
  title: { fontSize: 16, fontWeight: '700' },
  close: { position: 'absolute', right: 0, top: 0, padding: 6 },
  closeIcon: { width: 20, height: 20 },
  line: { fontSize: 14, marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -5 },
  third: { width: '33.33%', padding: 5 },
  cell: {
    height: 48,
    borderWidth: 1,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellText: { fontSize: 15, fontWeight: '600' },
  selected: { position: 'absolute', right: 0, bottom: 0, width: 16, height: 16 },
  custom: { width: '100%', textAlign: 'center', fontSize: 14 },
  rule: { fontSize: 12, color: '#999999', marginTop: 10 },
  agree: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 12 },
  tick: { width: 18, height: 18 },
  small: { fontSize: 12 },
  link: { color: '#2f6bff' },
  agreementText: { fontSize: 14, lineHeight: 22, color: '#1f1f1f' },
});

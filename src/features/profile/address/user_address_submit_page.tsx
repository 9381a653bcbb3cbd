/*
 * Edits one address in a local draft and sends it on save. The page first decides where the draft
 * starts: from the address handed over, from an empty one, or from the list entry with the route's
 * id. The form then owns a copy in its state, and each field writes its change into that copy.
 * Nothing reaches the server or the kept list before the save button calls `saveUserAddress`,
 * which checks the draft, shows the toasts and closes the page.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { usePageBottomInset } from '@/common/extensions/page_bottom_inset';
import { ElevatedButton } from '@/common/style/buttons';
import { Loading } from '@/common/widgets/loading_overlay';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { showRegionPicker } from '@/common/widgets/pickers/region_picker';
import { RouteErrorPage } from '@/common/widgets/route_error_page';
import { failureText } from '@/features/login/failure_text';
import { Address } from '@/models';

import { provincePod, saveUserAddress, userAddressPod, withRegion } from './user_address_pod';

/**
 * Shared by the placeholders, the region text while nothing is picked, and the counter, so
 * unfilled fields look alike.
 */
const HINT = '#b1b1b1';
/**
 * Carries no id, and a null id is what makes the form title read as adding and the save call add
 * instead of update.
 */
const EMPTY = Address.make({ isDefault: false });

/** Only the digits of a phone number, at most 11. */
export const phoneDigits = (text: string) => text.replace(/\D/g, '').slice(0, 11);

/**
 * `top` aligns the label with the first line of a tall field instead of its middle; `line` draws
 * the divider, which the last row of the card goes without.
 */
function Row(p: { label: string; children: ReactNode; top?: boolean; line?: boolean }) {
  const { color } = useContextStyle();
  return (
    <View
      style={[
        styles.row,
        p.top ? styles.rowTop : null,
        p.line ? { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: color.outline } : null,
      ]}
    >
      <Text style={[styles.label, { color: color.onBackground }]}>{p.label}</Text>
      <View style={styles.fill}>{p.children}</View>
    </View>
  );
}

/** The form itself, started from the address it edits (or an empty one). */
function AddressForm({ start }: { start: Address }) {
  const ref = useQueryClient();
  const { color } = useContextStyle();
  const bottom = usePageBottomInset();
  // `start` is read on the first render only. A later reload of the address list can pass a new
  // object here without overwriting what the user has typed.
  const [a, setA] = useState(start);
  // Each change is applied to the latest draft and not to the one of this render, so two changes
  // in quick succession both survive.
  const set = (changes: Parameters<typeof Address.copyWith>[1]) =>
    setA((old) => Address.copyWith(old, changes));

  const pickRegion = async () => {
    Loading.show();
    let tree;
    try {
      // The region tree never goes stale, so after one successful load this returns the kept tree
      // without a request. A failed load leaves the draft alone and can be tried again by another
      // press.
      tree = await ref.fetchQuery(provincePod());
    } catch (e) {
      Loading.showToast(failureText(e));
      return;
    }
    // The overlay has to go before the picker opens, or it would still be up while the user
    // chooses.
    Loading.dismiss();
    const pick = await showRegionPicker(tree);
    // Closing the picker without a choice changes nothing. The draft is read here and not before
    // the waits, so text typed in between is kept.
    if (pick) setA((old) => withRegion(old, pick));
  };

  const input = [styles.input, { color: color.onBackground }];
  // The district name decides whether a region counts as picked, the same field that
  // `addressCheck` asks for before sending.
  const region = a.areaName ? [a.provinceName, a.cityName, a.areaName].join(' ') : null;
  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID="address-submit-page">
      <PageAppBar title={a.id == null ? '添加收货地址' : '编辑收货地址'} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, { backgroundColor: color.surface }]}>
          <Row label="收货人" line>
            <TextInput
              accessibilityLabel="收货人"
              value={a.shipName ?? ''}
              onChangeText={(t) => set({ shipName: t })}
              placeholder="请填写收货人姓名"
              placeholderTextColor={HINT}
              maxLength={10}
              style={input}
            />
          </Row>
          <Row label="联系电话" line>
            <TextInput
              accessibilityLabel="联系电话"
              value={a.shipPhone ?? ''}
              onChangeText={(t) => set({ shipPhone: phoneDigits(t) })}
              placeholder="请填写收货人电话"
              placeholderTextColor={HINT}
              keyboardType="number-pad"
              style={input}
            />
          </Row>
          <Row label="所在地区" line>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="所在地区"
              onPress={() => void pickRegion()}
            >
              <Text style={[styles.input, { color: region ? color.onBackground : HINT }]}>
                {region ?? '请选择省/市/区'}
              </Text>
            </Pressable>
          </Row>
          <Row label="详细地址" top>
            <TextInput
              accessibilityLabel="详细地址"
              value={a.detailAddress ?? ''}
              onChangeText={(t) => set({ detailAddress: t })}
              placeholder="详细地址如：街道、小区、门牌号楼栋号、单元室等"
              placeholderTextColor={HINT}
              multiline
              numberOfLines={3}
              maxLength={60}
              style={[input, styles.detail]}
            />
            <Text style={styles.counter}>{`${(a.detailAddress ?? '').length}/60`}</Text>
          </Row>
        </View>
        <View style={[styles.card, styles.second, { backgroundColor: color.surface }]}>
          <View style={styles.row}>
            <Text style={[styles.fill, styles.labelText, { color: color.onBackground }]}>
              设置为默认地址
            </Text>
            <Switch
              accessibilityLabel="设置为默认地址"
              value={a.isDefault === true}
              onValueChange={(v) => set({ isDefault: v })}
            />
          </View>
        </View>
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 10 + bottom }]}>
        <ElevatedButton onPress={() => void saveUserAddress(ref, a)}>保存</ElevatedButton>
      </View>
    </View>
  );
}

/**
 * "/profile/address/submit": a new address, or the address handed over by the list. After a
 * reload only its id is left: the address is found again in the kept address list.
 */
export function UserAddressSubmitPage({ id, address }: { id: string | null; address?: Address }) {
  // Hooks must run in the same order on each render, so the query stands above the returns and is
  // switched off by `enabled` when it is not needed. It loads only for an id that came without its
  // address.
  const list = useQuery({ ...userAddressPod(), enabled: !address && !!id });
  if (address) return <AddressForm start={address} />;
  if (!id) return <AddressForm start={EMPTY} />;
  // A switched-off query without data also counts as pending, so the two cases above must return
  // first; otherwise a new address could stay on this blank page.
  if (list.isPending) return <View style={styles.page} />;
  // The route's id is text while an address holds a number, so 12 is compared as "12".
  const found = list.data?.find((a) => String(a.id) === id);
  // A list that failed to load has no data and ends here too, with the same message as an id that
  // is not in it.
  if (!found) return <RouteErrorPage message="收货地址不存在" />;
  // The form is mounted only now, with the address found, because it takes its start value just
  // once.
  return <AddressForm start={found} />;
}

/**
 * `detail` drops the vertical padding of `input` and must come after it in the style array to win.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  scroll: { padding: 10 },
  card: { borderRadius: 8, paddingHorizontal: 12 },
  second: { marginTop: 10 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  rowTop: { alignItems: 'flex-start', paddingTop: 14 },
  label: { width: 80, fontSize: 14 },
  labelText: { fontSize: 14 },
  input: { fontSize: 14, paddingVertical: 8 },
  detail: { paddingVertical: 0, minHeight: 60, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', fontSize: 11, color: HINT, marginBottom: 8 },
  bottom: { padding: 10 },
});

/*
 * Draws one of two cards from the address state it is given and keeps no state of its own. In the
 * error state a press goes to the add form by its app path; in the other states it pushes the
 * address list and waits for what that page closes with. The choice goes only to `onPicked`, so
 * the card shows another address once the caller passes a new one.
 */
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { openAppPath } from '@/common/app_route_seam';
import { useContextStyle } from '@/common/extensions/context_style';
import { Routes } from '@/common/routes';
import type { AsyncValue } from '@/common/state/async_value';
import type { Address } from '@/models';

import { addressLine } from './user_address_page';

const ARROW = require('../../../../assets/images/icon/arrow_forward.png');

/**
 * The delivery address card of an order form. An address (or one still loading) opens the list
 * to pick another, handed to `onPicked`; no address at all ("error") opens the form to add one,
 * whose address then reaches the form through the address list cell.
 */
export function AddressTile({
  address,
  onPicked,
}: {
  address: AsyncValue<Address>;
  onPicked: (address: Address) => void;
}) {
  const { color } = useContextStyle();
  const card = [styles.card, { backgroundColor: color.surface }];
  if (address.kind === 'error') {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="添加收货地址"
        style={card}
        onPress={() => void openAppPath('/profile/address/submit')}
      >
        <View style={styles.row}>
          <Text style={[styles.plus, { color: color.onBackground }]}>＋</Text>
          <Text style={{ color: color.onBackground }}>添加收货地址</Text>
        </View>
      </Pressable>
    );
  }
  const pick = async () => {
    // `selectable` asks the list to close with the tapped address, and that address is what this
    // push resolves to.
    const picked = await Routes.profileAddress.push<Address>({ queryParams: { selectable: '1' } });
    // Leaving the list without a choice gives nothing to hand on, so the caller keeps the address
    // it had.
    if (picked) onPicked(picked);
  };
  // The error state has returned above, so null here means still loading: the card shows a spinner
  // but can already be pressed.
  const a = address.kind === 'data' ? address.value : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="收货地址"
      style={card}
      onPress={() => void pick()}
    >
      <View style={styles.row}>
        <View style={styles.fill}>
          {a ? (
            <>
              <Text style={[styles.strong, { color: color.onBackground }]}>
                {`${a.shipName ?? ''}  ${a.shipPhone ?? ''}`}
              </Text>
              <Text numberOfLines={1} style={styles.grey}>
                {addressLine(a)}
              </Text>
            </>
          ) : (
            <ActivityIndicator
              size="small"
              color={color.onBackground}
              accessibilityLabel="加载中"
            />
          )}
        </View>
        <Image source={ARROW} style={styles.arrow} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 6, padding: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  fill: { flex: 1 },
  plus: { fontSize: 18 },
  strong: { fontSize: 14, fontWeight: '600' },
  grey: { fontSize: 12, color: '#999999' },
  arrow: { width: 16, height: 16 },
});

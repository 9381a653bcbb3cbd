/*
 * Draws the sheet in which a new PK room is put together and hands the choices to creat. The list
 * holder fetches the boxes and owns the counter: a press on plus or minus goes to
 * holder.onChanged, which writes the new round into the row and then into the counter's store, and
 * the page redraws its totals from there. Room type and password are local state and end with the
 * page, while the currency sits in an app store and is still chosen when the sheet is opened
 * again.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useStore } from 'zustand';

import { themeDark } from '@/common/style/theme_dark';
import { MyElevatedButton } from '@/common/style/buttons';
import { showModal, useModalClose } from '@/common/widgets/modal_host';
import { SheetTopWidget } from '@/features/nft/widgets/sheet_top_widget';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { RefreshListView } from '@/common/widgets/paging/refresh_list_view';
import type { PkBox } from '@/models';

import {
  BoxCounter,
  PkBeike,
  PkLinearGradient,
  PkOuqi,
  PkPasswordField,
} from '../widgets/pk_widgets';
import {
  creat,
  DEFAULT_ROUND_CAP,
  getMaxRoomCount,
  pkCreatBoxListPod,
  pkroomPriceTypeProvider,
  ROOM_TYPES,
  type PkCreatBoxListNotifier,
} from './provider';

/**
 * The bundler resolves require only from literal paths, so each image is listed here instead of
 * being built from a name. circle and circleLight are the unchecked and checked marks of the radio
 * buttons.
 */
const img = {
  title: require('../../../../assets/images/icon/pk_creat_title.png'),
  circle: require('../../../../assets/images/icon/pk_circle.png'),
  circleLight: require('../../../../assets/images/icon/pk_circle_light.png'),
  sub: require('../../../../assets/images/icon/btn_sub_dark.png'),
  add: require('../../../../assets/images/icon/btn_add_dark.png'),
};

/** Minus, the rounds chosen, plus. */
export function PkCounter({ box, holder }: { box: PkBox; holder: PkCreatBoxListNotifier }) {
  // The buttons are not disabled at the limits, since holder.onChanged decides: minus at 0 is
  // ignored, and plus at the cap only shows a toast. With a cap of 10 and boxes at 3 and 7, plus
  // on either is refused, while minus on the first gives 2 and a total of 9.
  return (
    <View style={styles.counter}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="减少"
        onPress={() => holder.onChanged(box, false)}
      >
        <Image source={img.sub} style={styles.step} />
      </Pressable>
      <Text style={styles.count}>{box.round ?? 0}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="增加"
        onPress={() => holder.onChanged(box, true)}
      >
        <Image source={img.add} style={styles.step} />
      </Pressable>
    </View>
  );
}

/**
 * Both prices are shown whichever currency is selected. The empty flex view between them and the
 * counter pushes the counter to the right edge.
 */
function BoxItem({ box, holder }: { box: PkBox; holder: PkCreatBoxListNotifier }) {
  return (
    <PkLinearGradient.pkGradientBoder radius={6} style={styles.item} testID="pk-creat-box">
      <MyNetworkImage url={box.imagePath} width={72} height={61} radius={4} />
      <View style={styles.itemBody}>
        <Text numberOfLines={2} style={styles.itemName}>
          {box.nftBoxName ?? ''}
        </Text>
        <View style={styles.itemRow}>
          <PkBeike amount={box.beikeValue} fontSize={10} />
          <PkOuqi amount={box.ouqiValue} fontSize={10} />
          <View style={styles.flex} />
          <PkCounter box={box} holder={holder} />
        </View>
      </View>
    </PkLinearGradient.pkGradientBoder>
  );
}

/** The create sheet's page: seats, password, boxes with their rounds, the currency. */
export function PkCreatPage() {
  const client = useQueryClient();
  const close = useModalClose();
  // Follows the window, so a rotation resizes the sheet: a window 800 high gives 688. The box list
  // is in a flex view and takes what the fixed parts leave over.
  const height = useWindowDimensions().height - 112;
  // The list has no key, hence undefined. Rows and counter belong to the same holder, so they
  // begin and end together and cannot come from different openings of the sheet.
  const [value, holder] = useFamilyHolder(pkCreatBoxListPod, undefined);
  // The counter replaces boxes, total and both sums in one setState, so the summary cannot show a
  // new total beside old costs.
  const counter = useStore(holder.counter.store);
  // This query also fills the cache that holder.onChanged reads the cap from; that method never
  // fetches it. Both fall back to DEFAULT_ROUND_CAP while there is no data, so the cap on screen
  // is the one being enforced.
  const cap = useQuery(getMaxRoomCount()).data ?? DEFAULT_ROUND_CAP;
  // "2" is shells and "1" is luck points. creat reads the same store when the button is pressed,
  // so the currency is not passed along with the other choices.
  const priceType = pkroomPriceTypeProvider((s) => s.value);
  // Has to equal a value in ROOM_TYPES, or no radio button would start out checked.
  const [roomType, setRoomType] = useState('2');
  const [passwordOn, setPasswordOn] = useState(false);
  const [password, setPassword] = useState('');
  // Stays the same function while the holder does, so typing a password or switching the currency
  // does not hand the list a new renderer. A changed count still reaches its row, because
  // onChanged puts a new box object into the items.
  const renderItem = useCallback(
    (_: number, box: PkBox) => <BoxItem box={box} holder={holder} />,
    [holder],
  );
  // The list is mounted only once loading is over. Costs are Big values turned into text at the
  // last moment: two rounds of a box worth 10.5 show as "21.00". The confirm button passes the
  // counter itself, not a copy, so creat sees the boxes chosen at that time.
  return (
    <View style={[styles.page, { height }]}>
      <SheetTopWidget
        title={
          <Image
            source={img.title}
            style={styles.title}
            resizeMode="contain"
            accessibilityLabel="创建对战"
          />
        }
      />
      <View style={styles.types}>
        {ROOM_TYPES.map((t) => (
          <Pressable
            key={t.value}
            accessibilityRole="radio"
            accessibilityState={{ checked: t.value === roomType }}
            onPress={() => setRoomType(t.value)}
            style={styles.flex}
          >
            <PkLinearGradient.pkGradientBoder radius={6} style={styles.type}>
              <Image
                source={t.value === roomType ? img.circleLight : img.circle}
                style={styles.circle}
              />
              <Text style={styles.typeText}>{t.label}</Text>
            </PkLinearGradient.pkGradientBoder>
          </Pressable>
        ))}
      </View>
      <View style={styles.passwordRow}>
        <Text style={styles.passwordLabel}>是否开启密码</Text>
        <Switch
          accessibilityLabel="是否开启密码"
          value={passwordOn}
          onValueChange={(on) => {
            setPasswordOn(on);
            // Switching off forgets the password, so switching on again starts with an empty
            // field. While it is on, creat refuses fewer than 4 characters, "123" for instance,
            // before it looks at the boxes.
            if (!on) setPassword('');
          }}
        />
      </View>
      {passwordOn ? (
        <PkLinearGradient.pkGradientBoder radius={6} style={styles.password}>
          <PkPasswordField value={password} onChange={setPassword} />
        </PkLinearGradient.pkGradientBoder>
      ) : null}
      {counter.boxes.length > 0 ? (
        <View style={styles.chosen}>
          <BoxCounter boxes={counter.boxes} />
        </View>
      ) : null}
      <View style={styles.flex}>
        {value.state.kind === 'loading' ? null : (
          <RefreshListView
            holder={holder}
            value={value}
            renderItem={renderItem}
            keyOf={(b, i) => b.nftBoxId ?? `b${i}`}
            emptyMessage="空空如也"
            emptyMessage2="暂无可选盒子"
            emptyRetry={false}
            errorRetry={false}
            // the rounds chosen live in the rows: a reload would clear them under the counter
            refresh={false}
            loadMore={false}
            insets={styles.listInsets}
          />
        )}
      </View>
      <View style={styles.bottom}>
        <View style={styles.flex}>
          <View style={styles.summary}>
            <Text style={styles.small}>已选择</Text>
            <PkLinearGradient.pkGradientBoder radius={12} style={styles.pill}>
              <Text style={styles.pillText}>{`${counter.total}/${cap}`}</Text>
            </PkLinearGradient.pkGradientBoder>
            <Text style={styles.small}>回合,消耗</Text>
          </View>
          <View style={styles.currencies}>
            <Pressable
              accessibilityRole="radio"
              accessibilityState={{ checked: priceType === '2' }}
              accessibilityLabel="贝壳"
              onPress={() => pkroomPriceTypeProvider.setState({ value: '2' })}
              style={styles.currency}
            >
              <Image source={priceType === '2' ? img.circleLight : img.circle} style={styles.dot} />
              <PkBeike amount={counter.shells.toFixed(2)} />
            </Pressable>
            <Pressable
              accessibilityRole="radio"
              accessibilityState={{ checked: priceType === '1' }}
              accessibilityLabel="欧气值"
              onPress={() => pkroomPriceTypeProvider.setState({ value: '1' })}
              style={styles.currency}
            >
              <Image source={priceType === '1' ? img.circleLight : img.circle} style={styles.dot} />
              <PkOuqi amount={counter.points.toFixed(2)} />
            </Pressable>
          </View>
        </View>
        <MyElevatedButton.medium
          onPress={() =>
            void creat(client, { roomType, passwordOn, password, counter: holder.counter }, () =>
              close(),
            )
          }
        >
          确认创建
        </MyElevatedButton.medium>
      </View>
    </View>
  );
}

/** Opens the create sheet over the hall; a tap outside does not close it. */
export function pkCreatSheet(): Promise<unknown> {
  // The page is built inside the modal, which is where its useModalClose gets the function that
  // closes this sheet. creat receives that function and calls it once a room has been made, so a
  // refused request leaves the sheet open with its choices.
  return showModal('sheet', () => <PkCreatPage />, {
    theme: themeDark,
    barrierDismissible: false,
    scrollControlled: true,
  });
}

/**
 * count has a fixed width so the buttons do not shift when 9 becomes 10. circle is positioned
 * absolutely, which keeps the label centred in the whole button rather than in the space beside
 * the mark.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: '#141414', borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  flex: { flex: 1 },
  title: { height: 40, width: 160 },
  types: { flexDirection: 'row', gap: 8, marginHorizontal: 16 },
  type: { height: 48, justifyContent: 'center', alignItems: 'center' },
  circle: { width: 16, height: 16, position: 'absolute', left: 16 },
  typeText: { color: '#ffffff', fontSize: 16 },
  passwordRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    margin: 16,
  },
  passwordLabel: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  password: { marginHorizontal: 16, marginBottom: 8 },
  chosen: { marginLeft: 12, marginTop: 8, marginBottom: 20 },
  listInsets: { paddingHorizontal: 16 },
  item: { flexDirection: 'row', padding: 12, gap: 10, marginBottom: 10 },
  itemBody: { flex: 1, justifyContent: 'space-between' },
  itemName: { color: '#ffffff', fontSize: 14, fontWeight: '600' },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  counter: { flexDirection: 'row', alignItems: 'center' },
  step: { width: 24, height: 24 },
  count: { color: '#ffffff', fontSize: 14, fontWeight: '600', width: 30, textAlign: 'center' },
  bottom: {
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 16,
    paddingHorizontal: 20,
    paddingBottom: 30,
    gap: 12,
  },
  summary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
  small: { color: '#ffffff', fontSize: 10 },
  pill: { paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { color: '#ffffff', fontSize: 10, fontWeight: '600' },
  currencies: { flexDirection: 'row', justifyContent: 'center', gap: 8, marginTop: 8 },
  currency: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 16, height: 16 },
});

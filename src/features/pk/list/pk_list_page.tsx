/*
 * Draws the PK hall around one piece of page state, the chosen filter value. That value goes to
 * the filter bar, decides whether the boxes show luck-point or shell prices, and is the key under
 * which the room list is looked up. Boxes and rooms come from family holders, and the room holder
 * is paused and resumed as the page is covered and uncovered. The band at the bottom opens the
 * rules, or the create sheet once the quit countdown has run out.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { apiFor } from '@/common/http/providers';
import { usePageOnTop } from '@/common/page_stack';
import { Routes } from '@/common/routes';
import { MyElevatedButton } from '@/common/style/buttons';
import { ThemeScope } from '@/common/style/theme_scope';
import { themeDark } from '@/common/style/theme_dark';
import { Backdrop } from '@/common/widgets/backdrop';
import { MyAlertDialog, showMyDialog } from '@/common/widgets/dialogs';
import { Loading } from '@/common/widgets/loading_overlay';
import { useOpenModalCount } from '@/common/widgets/modal_host';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import type { PkBox } from '@/models';

import { pkCreatSheet } from '../creat/creat_sheet';
import { pkBoxDetailSheet } from '../widgets/pk_box_detail_sheet';
import { countdownProvider } from '../widgets/pk_join';
import { PkBeike, PkOuqi, usePkBalances } from '../widgets/pk_widgets';
import { pkBoxesListPod, pkListPod } from './data/pk_list_notifier';
import { PkRoomList } from './pk_list_item';

/**
 * Metro resolves images while bundling, so each require needs a literal path and can't be built
 * from a name at run time.
 */
const img = {
  top: require('../../../../assets/images/bg/pk_top.png'),
  search: require('../../../../assets/images/icon/search.png'),
  record: require('../../../../assets/images/icon/pk_record.png'),
  creat: require('../../../../assets/images/icon/pk_creat.png'),
  arrowLeft: require('../../../../assets/images/icon/pk_box_arrow_left.png'),
  arrowRight: require('../../../../assets/images/icon/pk_box_arrow_right.png'),
};

/** The filters of the hall: label and the currency sent. */
export const PK_FILTERS: readonly { label: string; value: string }[] = [
  { label: '全部对战', value: '' },
  { label: '贝壳对战', value: '2' },
  { label: '欧气值对战', value: '1' },
];

/** The rules: "pk_play_rule" in a dialog; an empty or unreadable text shows nothing. */
export async function pkPlayRule(client: QueryClient): Promise<void> {
  // The client comes in as an argument because this runs from a tap, where hooks can't be called.
  // It is declared outside the try so that the dialog below can use it.
  let text: string | null;
  try {
    text = await apiFor(client).public.getSystemConfigValue('pk_play_rule');
  } catch {
    return;
  }
  // Null and the empty string both end here, which also leaves a plain string for the dialog.
  if (!text) return;
  await showMyDialog(
    (close) => (
      <MyAlertDialog
        title="玩法介绍"
        content={
          <ScrollView style={styles.rules}>
            <Text style={styles.rulesText}>{text}</Text>
          </ScrollView>
        }
        actions={[
          <MyElevatedButton.medium key="ok" onPress={() => close()}>
            我知道了
          </MyElevatedButton.medium>,
        ]}
      />
    ),
    { theme: themeDark },
  );
}

function Balances() {
  // Until the wallet is there, or when it lacks a balance, the amounts read '0', so the bar keeps
  // its shape while loading.
  const wallet = usePkBalances();
  return (
    <View style={styles.balances}>
      <PkBeike amount={wallet?.userBalance ?? '0'} />
      <PkOuqi amount={wallet?.proxyCoinBalance ?? '0'} />
    </View>
  );
}

/** The currency choice and the two balances. */
export function PKListFilterBar({
  value,
  onChanged,
}: {
  /**
   * The choice belongs to the page: the bar shows `value` and reports a tap through onChanged. The
   * one thing it keeps itself is whether the menu is open.
   */
  value: string;
  onChanged: (v: string) => void;
}) {
  const [expanded, setExpanded] = useState(false);
  // A value that matches no filter falls back to the first entry, so the button has a label for
  // any string.
  const current = PK_FILTERS.find((f) => f.value === value) ?? PK_FILTERS[0];
  return (
    <View style={styles.filterBar}>
      <View>
        <Pressable
          accessibilityRole="button"
          onPress={() => setExpanded((e) => !e)}
          style={styles.filterButton}
        >
          <Text style={styles.filterText}>{current.label}</Text>
          <Text style={styles.filterText}>{expanded ? '▲' : '▼'}</Text>
        </Pressable>
        {expanded ? (
          <View style={styles.menu} testID="pk-filter-menu">
            {PK_FILTERS.map((f) => (
              <Pressable
                key={f.label}
                accessibilityRole="menuitem"
                onPress={() => {
                  // The menu closes before the choice is reported. Picking the filter that is
                  // already chosen closes it too and reports the same value, which changes nothing
                  // in the page's state.
                  setExpanded(false);
                  onChanged(f.value);
                }}
                style={styles.menuItem}
              >
                <Text style={[styles.filterText, f.value === value && styles.menuChosen]}>
                  {f.label}
                </Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
      <View style={styles.flex} />
      <Balances />
    </View>
  );
}

/** The boxes rooms can hold; luck-point prices under the luck-point filter, else shells. */
export function PKListBoxes({ boxes, points }: { boxes: readonly PkBox[]; points: boolean }) {
  const strip = useRef<ScrollView>(null);
  // The offset and the sizes live in refs because nothing drawn depends on them; a scroll or a
  // layout then costs no render, and move reads the latest numbers at the tap.
  const offset = useRef(0);
  // how far the row can scroll: its content's width less the strip's own
  const sizes = useRef({ strip: 0, content: 0 });
  const move = (by: number) => {
    // When the boxes are narrower than the strip the difference is negative, and the outer max
    // makes the end 0. With 200 of content in a strip of 300, both arrows keep sending 0.
    const end = Math.max(0, sizes.current.content - sizes.current.strip);
    // a tap past either end stays there, so the other arrow moves back at once
    offset.current = Math.min(end, Math.max(0, offset.current + by));
    // The target is stored before the animation starts, so a second tap that comes before any
    // scroll event adds to the target and not to the old position. Two quick taps from 0 ask for
    // 72, then 144.
    strip.current?.scrollTo({ x: offset.current, animated: true });
  };
  return (
    <View style={styles.boxBand}>
      <Pressable accessibilityLabel="向左" onPress={() => move(-72)}>
        <Image source={img.arrowLeft} style={styles.arrow} resizeMode="contain" />
      </Pressable>
      <ScrollView
        ref={strip}
        horizontal
        showsHorizontalScrollIndicator={false}
        onScroll={(e) => {
          // A drag moves the strip without going through move. Taking over the reported x lets the
          // next tap start from where the finger left the strip.
          offset.current = e.nativeEvent.contentOffset.x;
        }}
        onLayout={(e) => {
          // This callback and the one for the content each write their own field, so they may come
          // in either order. A resize or another set of boxes changes the end for the next tap.
          sizes.current.strip = e.nativeEvent.layout.width;
        }}
        onContentSizeChange={(width) => {
          sizes.current.content = width;
        }}
        scrollEventThrottle={32}
        style={styles.flex}
        testID="pk-box-strip"
      >
        {boxes.map((b) => (
          <Pressable
            key={b.nftBoxId ?? b.nftBoxName ?? ''}
            accessibilityRole="button"
            accessibilityLabel={b.nftBoxName ?? '盲盒'}
            onPress={() => void pkBoxDetailSheet(b.nftBoxId ?? '')}
            style={styles.box}
          >
            <View>
              <MyNetworkImage url={b.imagePath} width={72} height={61} radius={4} />
              <Text numberOfLines={1} style={styles.boxName}>
                {b.nftBoxName ?? ''}
              </Text>
            </View>
            {points ? (
              <PkOuqi amount={b.ouqiValue} fontSize={10} />
            ) : (
              <PkBeike amount={b.beikeValue} fontSize={10} />
            )}
          </Pressable>
        ))}
      </ScrollView>
      <Pressable accessibilityLabel="向右" onPress={() => move(72)}>
        <Image source={img.arrowRight} style={styles.arrow} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

function HallBoxes({ points }: { points: boolean }) {
  const [value] = useFamilyHolder(pkBoxesListPod, undefined);
  // While the boxes load, or if they can't be read, the band takes no room at all and the list
  // below gets its height.
  if (value.state.kind !== 'data') return null;
  return <PKListBoxes boxes={value.state.data} points={points} />;
}

function HallList({ filter }: { filter: string }) {
  // The filter is the family key, so each filter value has its own holder and list state.
  const [value, holder] = useFamilyHolder(pkListPod, filter);
  // the reloads run only while the hall shows: no page, dialog or sheet over it
  const onTop = usePageOnTop();
  const covered = useOpenModalCount() > 0;
  // Both conditions must hold for the holder to run. When a box's detail sheet opens, for example,
  // the modal count goes from 0 to 1, `covered` turns true and the holder is paused; when the
  // sheet closes it is resumed. A change of holder runs the effect again, so the new one gets the
  // right state too.
  useEffect(() => {
    if (onTop && !covered) holder.resume();
    else holder.pause();
  }, [covered, holder, onTop]);
  // This return has to stay below the hooks, since React needs them called in the same order on
  // each render. States other than loading are handed on to PkRoomList.
  if (value.state.kind === 'loading') return <View style={styles.flex} />;
  return <PkRoomList holder={holder} value={value} insets={styles.listInsets} />;
}

/** "/pk/list": the PK hall. */
export function PKListPage() {
  const client = useQueryClient();
  // The empty string is the value of the first filter, all battles, so the hall opens unfiltered.
  const [filter, setFilter] = useState('');
  // HallList is keyed by the filter, so a new choice mounts a fresh list instead of reusing the
  // old one with its scroll position. The boxes stay mounted and just switch their price. The
  // bottom band comes last and is positioned absolutely, so it is drawn over the end of the list.
  return (
    <ThemeScope theme={themeDark}>
      <View style={styles.page}>
        <Backdrop source={img.top} style={styles.top} resizeMode="cover" />
        <PageAppBar
          transparent
          foreground="#ffffff"
          titleView={
            <Pressable
              accessibilityRole="search"
              onPress={() => void Routes.pkSearch.push()}
              style={styles.searchPill}
            >
              <Image source={img.search} style={styles.searchIcon} tintColor="#999999" />
              <Text style={styles.searchHint}>请输入房间编码</Text>
            </Pressable>
          }
          actions={
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="对战记录"
              onPress={() => void Routes.pkRecord.push()}
            >
              <Image source={img.record} style={styles.recordIcon} />
            </Pressable>
          }
        />
        <PKListFilterBar value={filter} onChanged={setFilter} />
        <HallBoxes points={filter === '1'} />
        <View style={styles.flex}>
          <HallList key={filter} filter={filter} />
        </View>
        <Backdrop source={img.creat} style={styles.bottom} resizeMode="stretch">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="玩法介绍"
            style={styles.flex}
            onPress={() => void pkPlayRule(client)}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="创建对战"
            style={styles.flex}
            onPress={() => {
              // The countdown is read at the tap and not subscribed to, so the page isn't redrawn
              // for each second that passes. With 5 seconds left the tap shows the toast with
              // "5s"; at 0 it opens the sheet.
              const left = countdownProvider.read(undefined, client).remainingSeconds;
              if (left > 0) Loading.showToast(`${left}s后可创建对战`);
              else void pkCreatSheet();
            }}
          />
        </Backdrop>
      </View>
    </ThemeScope>
  );
}

/**
 * Some of these numbers depend on each other. The filter bar is 40 high and its menu starts 34
 * down, so the menu hangs over the box band, which is drawn later; zIndex 2 keeps the menu on top.
 * The list's bottom inset of 86 equals the height of the bottom band, so the last room can be
 * scrolled clear of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#140608' },
  top: { position: 'absolute', top: 0, left: 0, right: 0, height: 240 },
  flex: { flex: 1 },
  searchPill: {
    flex: 1,
    height: 32,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    gap: 6,
    backgroundColor: 'rgba(255,255,255,0.15)',
  },
  searchIcon: { width: 16, height: 16 },
  searchHint: { color: '#999999', fontSize: 13 },
  recordIcon: { width: 24, height: 24, marginHorizontal: 12 },
  filterBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    height: 40,
    zIndex: 2,
  },
  filterButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 6 },
  filterText: { color: '#ffffff', fontSize: 14 },
  menu: {
    position: 'absolute',
    top: 34,
    left: 0,
    width: 120,
    backgroundColor: '#262626',
    borderRadius: 6,
    paddingVertical: 4,
  },
  menuItem: { paddingVertical: 8, paddingHorizontal: 12 },
  menuChosen: { color: '#ff9a3d' },
  balances: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  boxBand: { height: 100, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  arrow: { width: 14, height: 30 },
  box: { width: 72, marginHorizontal: 4, gap: 4, alignItems: 'center' },
  boxName: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    color: '#ffffff',
    fontSize: 8,
    textAlign: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  listInsets: { paddingTop: 40, paddingBottom: 86 },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 86, flexDirection: 'row' },
  rules: { maxHeight: 260 },
  rulesText: { color: '#ffffff', fontSize: 14, lineHeight: 21, textAlign: 'left' },
});

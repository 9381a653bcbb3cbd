/*
 * Lists the changes of the shell balance, narrowed by one month and one kind. The filter lives in
 * stores outside the component: the month picker and the kind menu write their choice there first
 * and then invalidate `myWalletDetailListPod`, whose pages reach `RefreshListView` through the
 * family holder. The kind menu is an overlay and not a child of the page, so the page keeps its
 * entry in a ref and removes it on unmount. Kinds and statuses are dictionaries loaded by queries
 * of their own, so rows can be drawn before their labels have arrived.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Image as NetworkImage } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { apiFor } from '@/common/http/providers';
import { Routes } from '@/common/routes';
import { showMyDialog } from '@/common/widgets/dialogs';
import { buildOverlay, Loading, type OverlayEntry } from '@/common/widgets/loading_overlay';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';
import { messageFirstLines, RefreshListView } from '@/common/widgets/paging/refresh_list_view';
import type { Dict, MyWalletInfo } from '@/models';

import { myTimePicker } from './my_time_picker';
import { statusLabel, walletDetailSatusProvider } from './recharge_cells';
import {
  changeText,
  currentMonthText,
  filtrateTypeProvider,
  monthText,
  myWalletDetailListPod,
  readMonth,
  resetWalletLogFilter,
  temptimeProvider,
  walletLogFilter,
} from './wallet_detail_cells';

/**
 * The paths are literals because the bundler resolves `require` for images at build time; a path
 * put together at run time would not be found.
 */
const ARROW = require('../../../../assets/images/icon/filter_down.png');
const CHECK = require('../../../../assets/images/icon/sort_check.png');
/**
 * Marks a gain in an entry's change and the status line below it.
 */
const RED = '#ff4d4f';

/** "联系客服": the service's picture of the day, or a note that nobody is there yet. */
async function contactService(ref: ReturnType<typeof useQueryClient>, open: () => boolean) {
  // Declared outside the `try` so that the dialog below can use it; the `catch` returns, so it is
  // assigned wherever it is read.
  let url: string;
  try {
    url = await apiFor(ref).user.getContactService();
  } catch (e) {
    // An error without a message of its own gets the general text, so the toast is not blank.
    Loading.showToast(errorMessage(e) || '错误请求，请重试');
    return;
  }
  // An empty address is an answer and no error: the user is told to wait, and no dialog opens
  // around an empty picture.
  if (!url) {
    Loading.showToast('客服正在赶来的路上,请稍后再试');
    return;
  }
  // The page may have been left while the request ran, and the dialog would then cover another
  // page. `open` is a function so that the ref is read now, after the wait, and not at the moment
  // of the tap.
  if (!open()) return;
  void showMyDialog((close) => (
    <Pressable accessibilityRole="imagebutton" accessibilityLabel="客服" onPress={() => close()}>
      <NetworkImage source={{ uri: url }} style={styles.service} contentFit="contain" />
    </Pressable>
  ));
}

/**
 * Holds no state: `open` comes from the filter store. One picture serves both states, turned by
 * 180 degrees and darkened while its picker is open.
 */
function FilterButton({ text, open, onTap }: { text: string; open: boolean; onTap: () => void }) {
  const { color } = useContextStyle();
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.filter}>
      <Text style={{ color: color.onBackground, fontSize: 14 }}>{text}</Text>
      <Image
        source={ARROW}
        style={[
          styles.arrow,
          {
            tintColor: open ? '#1f1f1f' : '#b1b1b1',
            transform: [{ rotate: open ? '180deg' : '0deg' }],
          },
        ]}
      />
    </Pressable>
  );
}

function KindMenu({
  kinds,
  chosen,
  onChoose,
}: {
  kinds: readonly Dict[];
  chosen: Dict | null;
  onChoose: (d: Dict) => void;
}) {
  return (
    <View style={styles.menu}>
      {kinds.map((d, i) => {
        // Compared by value and not by object, so the tick survives a reloaded dictionary with new
        // objects. A missing value counts as empty on both sides: with nothing chosen, an entry
        // whose value is null or empty gets the tick.
        const on = (chosen?.value ?? '') === (d.value ?? '');
        return (
          <Pressable
            key={`${d.value}-${i}`}
            accessibilityRole="button"
            onPress={() => onChoose(d)}
            style={styles.menuRow}
          >
            <Text style={on ? styles.menuOn : styles.menuText}>{d.label ?? ''}</Text>
            {on ? <Image source={CHECK} style={styles.check} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

/** One entry of the log: kind and change, time and the balance after it, and its status. */
export function WalletLogEntry({
  entry,
  kinds,
  statuses,
}: {
  entry: MyWalletInfo;
  kinds: readonly Dict[] | undefined;
  statuses: readonly Dict[] | undefined;
}) {
  const { color } = useContextStyle();
  const change = changeText(entry.operateData);
  // The status line is left out for status "2" alone. Any other status, null included, gets the
  // line, which stays blank until the dictionary has a label for it.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() =>
        void Routes.profileMyWalletDetailListInfo.push({ queryParams: { id: entry.id ?? '' } })
      }
      style={[styles.entry, { backgroundColor: color.surface }]}
    >
      <View style={styles.entryRow}>
        <Text style={[styles.kind, { color: color.onBackground }]}>
          {statusLabel(kinds, entry.operateType)}
        </Text>
        <Text style={[styles.change, { color: change.gain ? RED : color.onBackground }]}>
          {change.text}
        </Text>
      </View>
      <View style={styles.entryRow}>
        <Text style={styles.grey}>{entry.updateTime ?? ''}</Text>
        {entry.operateLaterData ? (
          <Text style={styles.grey}>{`贝壳：${entry.operateLaterData}`}</Text>
        ) : null}
      </View>
      {entry.status !== '2' ? (
        <Text style={styles.status}>{statusLabel(statuses, entry.status)}</Text>
      ) : null}
    </Pressable>
  );
}

/** "贝壳明细": the shell log by month and kind. */
export function MyWalletDetailListPage() {
  const ref = useQueryClient();
  const { color } = useContextStyle();
  // The view the kind menu is built against. The bar sets `collapsable={false}` because Android
  // may otherwise flatten a plain layout view away, leaving no native view behind this ref.
  const bar = useRef<View>(null);
  // A ref, since a change needs no redraw and the unmount cleanup must see the latest entry rather
  // than the one of the first render.
  const menu = useRef<OverlayEntry | null>(null);
  const open = useRef(true);
  const kinds = useQuery(filtrateTypeProvider());
  const statuses = useQuery(walletDetailSatusProvider());
  // every visit starts with this month and "全部", before the log asks for its first page
  useState(resetWalletLogFilter);
  // Subscribes to the whole filter, so a `setState` from either picker redraws the buttons. Read
  // after the reset above, so the first render already sees the cleared filter.
  const filter = walletLogFilter();

  // The flag is set again here because React's strict mode runs setup, cleanup and setup in
  // development; with the initial value alone it would stay false. The cleanup also takes down an
  // open menu, which would otherwise outlive the page.
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      menu.current?.remove();
    };
  }, []);

  // The key is `undefined` whatever the filter says, so month and kind are no part of it; that is
  // why both pickers have to call `reload` after a change.
  const [value, holder] = useFamilyHolder(myWalletDetailListPod, undefined);
  // The picked kind, else the dictionary's first entry, else null while the dictionary is loading.
  // The fallback serves the display: it is not written to the store, where `filtrateSelected`
  // stays null until the user picks.
  const chosen = filter.filtrateSelected ?? kinds.data?.[0] ?? null;

  const reload = () => myWalletDetailListPod.invalidate(undefined, ref);

  const filterBox = () => {
    // The menu works with the list and the choice of this moment; a dictionary that arrives while
    // it is open shows at the next opening.
    const list = kinds.data ?? [];
    walletLogFilter.setState({ filtrateExpand: true });
    const close = () => {
      menu.current?.remove();
      menu.current = null;
      walletLogFilter.setState({ filtrateExpand: false });
    };
    const entry = buildOverlay(
      bar.current,
      () => (
        <KindMenu
          kinds={list}
          chosen={chosen}
          onChoose={(d) => {
            // The store comes before the reload, so that the new request can find the new kind
            // there.
            walletLogFilter.setState({ filtrateSelected: d });
            close();
            reload();
          }}
        />
      ),
      () => walletLogFilter.setState({ filtrateExpand: false }),
    );
    menu.current = entry;
    entry.insert();
  };

  const timePicker = async () => {
    walletLogFilter.setState({ timeExpand: true });
    // Starts from the draft month, else from the filter's month. A text that `readMonth` can't
    // read falls through to the current month, and the `!` relies on `currentMonthText` being
    // readable.
    const start =
      readMonth(temptimeProvider.getState().month ?? filter.filtrateTimeText) ??
      readMonth(currentMonthText())!;
    // Puts the start into the draft at once: the result is read from the draft further down, so
    // confirming without turning the picker still yields a month.
    temptimeProvider.setState({ month: monthText(start.year, start.month) });
    const picked = await myTimePicker(start, (ym) =>
      temptimeProvider.setState({ month: monthText(ym.year, ym.month) }),
    );
    walletLogFilter.setState({ timeExpand: false });
    // Dismissing the picker leaves the filter and the loaded log as they were.
    if (!picked) return;
    walletLogFilter.setState({ filtrateTimeText: temptimeProvider.getState().month ?? '' });
    reload();
  };

  // An entry without an id is keyed by its position in the list.
  const list = (
    <RefreshListView
      value={value}
      holder={holder}
      emptyRetry={false}
      errorRetry={false}
      errorLines={messageFirstLines}
      insets={styles.list}
      keyOf={(e, i) => e.id ?? String(i)}
      renderItem={(_i, e) => (
        <WalletLogEntry entry={e} kinds={kinds.data} statuses={statuses.data} />
      )}
    />
  );
  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID="wallet-log-page">
      <PageAppBar
        title="贝壳明细"
        actions={
          <Pressable
            accessibilityRole="button"
            onPress={() => void contactService(ref, () => open.current)}
          >
            <Text style={[styles.action, { color: color.onBackground }]}>联系客服</Text>
          </Pressable>
        }
      />
      <View ref={bar} collapsable={false} style={[styles.bar, { backgroundColor: color.surface }]}>
        <FilterButton
          text={filter.filtrateTimeText}
          open={filter.timeExpand}
          onTap={() => void timePicker()}
        />
        <FilterButton
          text={chosen?.label ?? '全部'}
          open={filter.filtrateExpand}
          onTap={filterBox}
        />
      </View>
      <View style={styles.fill}>{list}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  action: { fontSize: 14, paddingLeft: 8 },
  bar: { flexDirection: 'row', justifyContent: 'center', gap: 40, height: 44 },
  filter: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  arrow: { width: 12, height: 12 },
  menu: { backgroundColor: '#ffffff', paddingHorizontal: 16 },
  menuRow: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  menuText: { fontSize: 14, color: '#1f1f1f' },
  menuOn: { fontSize: 14, color: '#1f1f1f', fontWeight: '600' },
  check: { width: 16, height: 16 },
  list: { padding: 12 },
  entry: { borderRadius: 6, padding: 12, gap: 6, marginBottom: 10 },
  entryRow: { flexDirection: 'row', justifyContent: 'space-between' },
  kind: { fontSize: 14, fontWeight: '600' },
  change: { fontSize: 16, fontWeight: '700' },
  grey: { fontSize: 12, color: '#999999' },
  status: { fontSize: 12, color: RED, alignSelf: 'flex-end' },
  service: { width: 300, height: 400, alignSelf: 'center' },
});

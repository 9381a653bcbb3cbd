/*
 * Draws one tab of the roll list and turns taps on its filters into values on the list's holder.
 * The chosen values live in that holder and are reached through each menu's `get` and `set`, while
 * the tab itself remembers just which menu is open, so two can't be open together. The band shows
 * the titles, and the open menu's choices lie over the list below it. A choice closes the menu and
 * then writes its value to the holder. Two tables of menus decide what the general tab and the
 * user's own tab offer.
 */
import { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { AutoDisposePaginationListView } from '@/common/widgets/paging/auto_dispose_pagination_list_view';
import { OpenType, type RollInfo } from '@/models';

import { myRollListProvider, rollListProvider, type RollListNotifier } from './providers';
import { showRollSearch } from './search';
import { RollListTile } from './tile';

/**
 * Metro finds pictures by the literal path in `require` when it bundles, so these paths can't be
 * put together at run time.
 */
const SEARCH = require('../../../../assets/images/icon/search.png');
const CHECK = require('../../../../assets/images/icon/sort_check.png');

/**
 * Pairs of label and value, in the order they are shown. Labels must differ within one list
 * because they serve as React keys, and an empty value counts as no choice in the menu's title.
 */
type Options = readonly (readonly [string, string])[];

const TYPES: Options = [
  ['全部', ''],
  ['官方ROLL房', '1'],
  ['店铺ROLL房', '2'],
  ['主播ROLL房', '3'],
];
/**
 * "0" is a non-empty string and therefore truthy, so "未关注店铺" shows as a real choice in the title.
 * Turning these values into numbers would make it look unset.
 */
const ATTENTION: Options = [
  ['全部', ''],
  ['已关注店铺', '1'],
  ['未关注店铺', '0'],
];
const ROOM_STATUS: Options = [
  ['全部', ''],
  ['未开始', '1'],
  ['进行中', '2'],
];
/**
 * Takes the place of the room status choices in the user's own tab, where it goes through the same
 * holder field.
 */
const JOIN_STATUS: Options = [
  ['全部', ''],
  ['已报名', '1'],
  ['中奖', '2'],
  ['未中奖', '3'],
];

/** A drop-down of one filter: its title until a choice other than "全部", the choices below. */
export function FilterMenu({
  kind,
  options,
  value,
  open,
  onOpen,
}: {
  /**
   * Identifies the menu, compared by reference with `open`, and supplies the title used when
   * nothing is chosen.
   */
  kind: OpenType;
  options: Options;
  /**
   * Both null and an empty string mean that nothing is chosen.
   */
  value: string | null;
  open: OpenType | null;
  onOpen: (kind: OpenType | null) => void;
}) {
  const shown = open === kind;
  // With the value "1" and the options in TYPES the title reads "官方ROLL房". It falls back to the
  // kind's label for null, for an empty string and for a value missing from the options.
  const label = value ? (options.find(([, v]) => v === value)?.[0] ?? kind.label) : kind.label;
  return (
    <View style={styles.menuBox}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: shown }}
        onPress={() => onOpen(shown ? null : kind)}
        style={styles.menuButton}
      >
        <Text style={[styles.menuTitle, value ? styles.menuChosen : null]}>{label}</Text>
        <Text style={styles.arrow}>{shown ? '⌃' : '⌄'}</Text>
      </Pressable>
    </View>
  );
}

/** The open menu's choices across the screen under the filter band. */
function MenuChoices({
  options,
  value,
  onChosen,
}: {
  options: Options;
  /**
   * Compared with ===, so an empty string marks "全部" while null marks no row.
   */
  value: string | null;
  onChosen: (value: string) => void;
}) {
  return (
    <View style={styles.choices} testID="roll-filter-choices">
      {options.map(([label, v]) => (
        <Pressable
          key={label}
          accessibilityRole="menuitem"
          onPress={() => onChosen(v)}
          style={styles.choice}
        >
          <Text style={[styles.choiceText, v === value && styles.choiceChosen]}>{label}</Text>
          {v === value ? <Image source={CHECK} style={styles.check} /> : null}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Ties a menu to one field of the holder. The holder is passed in on each call, so the tables can
 * be module constants that don't belong to a particular tab.
 */
interface MenuDef {
  kind: OpenType;
  options: Options;
  get: (h: RollListNotifier) => string | null;
  set: (h: RollListNotifier, v: string) => void;
}

/**
 * The order is the order in the band, and MY_MENUS picks its entries from here by index, so moving
 * an entry changes that table as well.
 */
const ALL_MENUS: MenuDef[] = [
  {
    kind: OpenType.rollType,
    options: TYPES,
    get: (h) => h.rollTypeValue,
    // The assignment stands in parentheses as the arrow's expression; the value it yields is
    // ignored, since `set` returns void.
    set: (h, v) => (h.rollTypeValue = v),
  },
  {
    kind: OpenType.attention,
    options: ATTENTION,
    get: (h) => h.isAttentionValue,
    set: (h, v) => (h.isAttentionValue = v),
  },
  {
    kind: OpenType.rollStatus,
    options: ROOM_STATUS,
    get: (h) => h.rollStatusValue,
    set: (h, v) => (h.rollStatusValue = v),
  },
];
/**
 * The copies keep the accessors of ALL_MENUS. The third one therefore reads and writes
 * `rollStatusValue` too, but with other meanings: "1" is "未开始" in the general tab and "已报名" here.
 */
const MY_MENUS: MenuDef[] = [
  { ...ALL_MENUS[0], kind: OpenType.myRollType },
  { ...ALL_MENUS[1], kind: OpenType.myAttention },
  { ...ALL_MENUS[2], kind: OpenType.myJoinStatus, options: JOIN_STATUS },
];

/** One tab of the roll list: the search bar, the three filters and the rooms. */
export function RollListTabView({ mine }: { mine: boolean }) {
  // The condition picks the provider inside a single hook call, which keeps the order of hooks the
  // same for both tabs.
  const [value, holder] = useFamilyHolder(mine ? myRollListProvider : rollListProvider, undefined);
  const [open, setOpen] = useState<OpenType | null>(null);
  const menus = mine ? MY_MENUS : ALL_MENUS;
  // Undefined while `open` is null, as no menu has a null kind; then neither the scrim nor the
  // choices are drawn.
  const openMenu = menus.find((m) => m.kind === open);
  // No dependencies, so the list gets the same builder when this tab renders again, for instance
  // because a menu opened.
  const renderItem = useCallback((_: number, room: RollInfo) => <RollListTile room={room} />, []);
  return (
    <View style={styles.tab}>
      <Pressable
        accessibilityRole="search"
        onPress={() => void showRollSearch(mine)}
        style={styles.search}
      >
        <Image source={SEARCH} style={styles.searchIcon} />
        <Text style={styles.searchHint}>搜索ROLL房名称</Text>
      </Pressable>
      <View style={styles.band}>
        {menus.map((m) => (
          <FilterMenu
            key={m.kind.name}
            kind={m.kind}
            options={m.options}
            value={m.get(holder)}
            open={open}
            onOpen={setOpen}
          />
        ))}
      </View>
      <View style={styles.flex}>
        <AutoDisposePaginationListView
          holder={holder}
          value={value}
          itemBuilder={renderItem}
          separatorBuilder={() => <View style={styles.gap} />}
          padding={styles.listPadding}
          keyOf={(r, i) => r.id ?? `r${i}`}
        />
        {openMenu ? (
          <>
            <Pressable
              style={styles.scrim}
              onPress={() => setOpen(null)}
              accessibilityLabel="关闭筛选"
            />
            <MenuChoices
              options={openMenu.options}
              value={openMenu.get(holder)}
              onChosen={(v) => {
                // MenuChoices knows nothing of the open state, so the menu is closed here. Picking
                // the value already in force also closes it and reaches the setter again.
                setOpen(null);
                openMenu.set(holder, v);
              }}
            />
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The scrim and the choices are positioned absolutely within the box under the band, so opening a
 * menu doesn't move the list and the band can still be tapped to switch menus. The choices come
 * after the scrim in the tree and are therefore painted above it.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  flex: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#ffffff',
    borderRadius: 20,
    height: 36,
    marginHorizontal: 12,
    marginVertical: 8,
    paddingHorizontal: 12,
  },
  searchIcon: { width: 18, height: 18 },
  searchHint: { fontSize: 12, color: '#999999' },
  band: { flexDirection: 'row', backgroundColor: '#ffffff', height: 44 },
  menuBox: { flex: 1 },
  menuButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
  },
  menuTitle: { fontSize: 13, color: '#999999' },
  menuChosen: { color: '#1f1f1f' },
  arrow: { fontSize: 16, color: '#999999' },
  choices: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: '#ffffff',
    borderRadius: 8,
    boxShadow: '0 4px 4px 1px rgba(0,0,0,0.2)',
  },
  choice: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 44 },
  choiceText: { flex: 1, fontSize: 14, fontWeight: '400', color: '#1f1f1f' },
  choiceChosen: { fontWeight: '600' },
  check: { width: 16, height: 16 },
  scrim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.2)',
  },
  gap: { height: 10 },
  listPadding: { padding: 10 },
});

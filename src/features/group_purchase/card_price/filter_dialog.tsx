/*
 * Lets the user edit a search filter on a panel without touching the applied one. Each opening has
 * a small store holding the edited copy and the view in front; the main view writes its fields
 * straight into that copy, while the season and maker lists keep a pending choice of their own
 * until it is confirmed. Switching views is a write to the same store, so edits survive a visit to
 * a list. The rules for formats, marked rows and keyboard scrolling are plain functions, apart
 * from the views that use them.
 */
import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { useContextStyle } from '@/common/extensions/context_style';
import { useKeyboardHeight } from '@/common/extensions/keyboard_height';
import { apiFor } from '@/common/http/providers';
import { MyElevatedButton, MyOutlineButton } from '@/common/style/buttons';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { CardPriceFilter, Dict, FilterType } from '@/models';

const ARROW = require('../../../../assets/images/icon/arrow_forward.png');
const CHECK = require('../../../../assets/images/icon/sort_check.png');

// --- cells of the open panel

export interface FilterPanelState {
  /** `filterContentPod`: the edited copy of the applied filter */
  filterContent: CardPriceFilter;
  /** `filterTypePod`: the main view, the season list or the maker list */
  filterType: FilterType;
}

/** The cells of one opening of the panel: a tap outside drops them with their edits. */
export type FilterPanel = StoreApi<FilterPanelState>;

/**
 * The applied filter is the starting value itself, not a clone. Edits must therefore go through
 * `copyWith` and replace `filterContent`; writing to its fields directly would reach the applied
 * filter too.
 */
export function createFilterPanel(applied: CardPriceFilter): FilterPanel {
  return createStore<FilterPanelState>()(() => ({
    filterContent: applied,
    filterType: FilterType.none,
  }));
}

/**
 * The patch is laid over the state at the time of the write, so quick edits in a row build on one
 * another. `setState` merges, which leaves `filterType` as it was.
 */
function edit(panel: FilterPanel, patch: Partial<CardPriceFilter>): void {
  panel.setState((s) => ({ filterContent: CardPriceFilter.copyWith(s.filterContent, patch) }));
}

/**
 * Its empty value is the same one the filter uses for "not set". Confirming this row thus clears
 * the field, and the name box on the main view disappears although the label becomes "全部".
 */
const ALL = Dict.make({ value: '', label: '全部' });

/** A filter dictionary with the client's "全部" first, asked anew whenever its list opens. */
const dictPod = (key: string, load: (client: QueryClient) => Promise<Dict[]>) =>
  queryOptions({
    queryKey: [key],
    // The service's entries follow "全部", so two entries give three rows. If the load rejects, the
    // whole query fails and the list shows its error instead of a lone "全部".
    queryFn: async ({ client }): Promise<Dict[]> => [ALL, ...(await load(client))],
    gcTime: 0,
    staleTime: 0,
  });

export const cardPriceSeasonDictPod = () =>
  dictPod('cardPriceSeasonDictPod', (c) => apiFor(c).public.getCardPriceSeasonDict());

export const cardPriceFirmDictPod = () =>
  dictPod('cardPriceFirmDictPod', (c) => apiFor(c).public.getCardPriceFirmDict());

// --- rules

const FORMATS = ['全部', '一口价', '拍卖'];

/** The chosen "类型" button: 0 for all, else the number the buying format holds. */
export function selectedFormatIndex(buyingFormat: string): number {
  // The number doubles as a position in `FORMATS`: '' gives 0 ("全部"), '1' gives 1 and '2' gives 2.
  // Text that is no number gives NaN, which marks no button.
  return buyingFormat === '' ? 0 : Number(buyingFormat);
}

/**
 * The inverse of `selectedFormatIndex`: 0 becomes '' and 2 becomes '2'. The order of `FORMATS` is
 * part of this rule, since reordering the names would change which value a button stores.
 */
export function buyingFormatOf(index: number): string {
  return index === 0 ? '' : String(index);
}

export type DictKind = 'season' | 'firm';

/**
 * Maps a list to the pair of filter fields it fills; the maker list writes `manufacturer` and
 * `firmName`. `as const` keeps the names as literal types, so indexing a filter with them stays
 * type-checked.
 */
const FIELDS = {
  season: { value: 'season', label: 'seasonName' },
  firm: { value: 'manufacturer', label: 'firmName' },
} as const;

/** The marked row of a list: the pending choice, or while there is none the edited value. */
export function markedValue(pending: Dict | null, current: string): string {
  // The test is on the pending entry, not on its value. With a current value of '3' and "全部"
  // pending the result is '', so the mark moves to the first row instead of falling back to '3'.
  return pending ? (pending.value ?? '') : current;
}

/** The edited copy after "确定" with the pending choice; null without one (nothing happens). */
export function applyDictChoice(
  edited: CardPriceFilter,
  kind: DictKind,
  pending: Dict | null,
): CardPriceFilter | null {
  // Null tells the caller to leave the list open, as opposed to a confirmed "全部", which returns a
  // filter with the field emptied.
  if (!pending) return null;
  const f = FIELDS[kind];
  // Value and label are replaced together, because the main view decides by the value whether to
  // show the box but prints the label in it.
  return CardPriceFilter.copyWith(edited, {
    [f.value]: pending.value ?? '',
    [f.label]: pending.label ?? '',
  });
}

/**
 * How far to scroll the panel so that the lower edge of the card-number field meets the top of
 * the keyboard: K the keyboard's height, H the screen's, B the field's lower edge on screen.
 * Null when nothing needs to move.
 */
export function keyboardScrollTarget(
  K: number,
  H: number,
  B: number,
  offset: number,
): number | null {
  // Written as negated comparisons so that NaN is turned away along with zero and negative sizes.
  if (!(H > 0) || !(K > 0)) return null;
  // H - B is the room below the field, and K minus that room is how far the keyboard covers it.
  // The current offset is added because scrolling takes an absolute position. With K 300, H 800, B
  // 600 and offset 40 the room is 200, the overlap 100 and the target 140. With B 400 and offset 0
  // the sum is -100, so the result is null.
  const T = K - (H - B) + offset;
  return T > 0 ? T : null;
}

// --- views

function Label({ children }: { children: string }) {
  const { color } = useContextStyle();
  return <Text style={[styles.label, { color: color.onBackground }]}>{children}</Text>;
}

function ArrowRow({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.arrowRow}>
      <Label>{title}</Label>
      <Image source={ARROW} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * The switch is controlled: it shows the value from the edited copy and changes once `onChange`
 * has written there.
 */
function SwitchRow(p: { title: string; value: boolean; onChange: (value: boolean) => void }) {
  return (
    <View style={styles.switchRow}>
      <Label>{p.title}</Label>
      <Switch accessibilityLabel={p.title} value={p.value} onValueChange={p.onChange} />
    </View>
  );
}

function NameBox({ name }: { name: string }) {
  const { isDarkMod } = useContextStyle();
  return (
    <View style={[styles.nameBox, { backgroundColor: isDarkMod ? '#333333' : '#f4f4f4' }]}>
      <Text style={styles.nameText}>{name}</Text>
    </View>
  );
}

function MainView({
  panel,
  onReset,
  onConfirm,
}: {
  panel: FilterPanel;
  onReset: () => void;
  onConfirm: () => void;
}) {
  const { color, isDarkMod, height, theme } = useContextStyle();
  const edited = useStore(panel, (s) => s.filterContent);
  // Seeded once per mount from the store. Opening a list unmounts this view, so on the way back
  // the typed number is read from the edited copy again; later changes to the store do not flow
  // into this field.
  const [cardNumber, setCardNumber] = useState(() => panel.getState().filterContent.cardNumber);
  const scroll = useRef<ScrollView>(null);
  // A ref and not state, because it changes with every scroll event and nothing drawn depends on
  // it; the keyboard effect reads it.
  const offset = useRef(0);
  const field = useRef<View>(null);
  const keyboard = useKeyboardHeight();
  // The initialiser runs once, so the same animated value lasts as long as the view and the
  // effects that depend on it do not restart on redraws.
  const [anim] = useState(() => new Animated.Value(0));

  // The scroll position is no animatable style, so a listener passes each step on to `scrollTo`.
  // `animated: false` matters, as the steps already form the animation and a second one would lag
  // behind it.
  useEffect(() => {
    const id = anim.addListener(({ value }) =>
      scroll.current?.scrollTo({ y: value, animated: false }),
    );
    return () => anim.removeListener(id);
  }, [anim]);

  // Whenever the keyboard comes up, the card-number field is brought just above it.
  useEffect(() => {
    // The effect also runs when the keyboard goes down, with a height of 0. The panel then stays
    // where it is.
    if (!(keyboard > 0)) return;
    // Measuring answers later through a callback, and y counts from the top of the window, so y +
    // h is the field's lower edge. The offset is read inside the callback to match the position at
    // that moment.
    field.current?.measureInWindow((_x, y, _w, h) => {
      const T = keyboardScrollTarget(keyboard, height, y + h, offset.current);
      if (T === null) return;
      // Starts from where the panel is now. Without this the animation would begin at the end
      // value of the previous run and the content would jump.
      anim.setValue(offset.current);
      // The animation runs in JavaScript, where the listener that does the scrolling gets its
      // values.
      Animated.timing(anim, {
        toValue: T,
        duration: 300,
        easing: Easing.ease,
        useNativeDriver: false,
      }).start();
    });
  }, [keyboard, height, anim]);

  const selected = selectedFormatIndex(edited.buyingFormat);
  const idle = isDarkMod ? '#333333' : '#f4f4f4';
  return (
    <View style={styles.main}>
      <ScrollView
        ref={scroll}
        style={[styles.scroll, { borderTopColor: color.outline }]}
        contentContainerStyle={styles.scrollContent}
        onScroll={(e) => (offset.current = e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
      >
        <Label>类型</Label>
        <View style={styles.formats}>
          {FORMATS.map((name, i) => (
            <Pressable
              key={name}
              accessibilityRole="button"
              accessibilityState={{ selected: i === selected }}
              onPress={() => edit(panel, { buyingFormat: buyingFormatOf(i) })}
              style={[styles.format, { backgroundColor: i === selected ? color.primary : idle }]}
            >
              <Text style={styles.formatText}>{name}</Text>
            </Pressable>
          ))}
        </View>
        <ArrowRow title="赛季" onPress={() => panel.setState({ filterType: FilterType.season })} />
        {edited.season !== '' ? <NameBox name={edited.seasonName} /> : null}
        <View style={{ height: edited.season !== '' ? 16 : 30 }} />
        <ArrowRow title="厂商" onPress={() => panel.setState({ filterType: FilterType.firm })} />
        {edited.manufacturer !== '' ? <NameBox name={edited.firmName} /> : null}
        <View style={styles.gap30} />
        <Label>卡编</Label>
        <View ref={field} style={[styles.field, { backgroundColor: idle }]}>
          <TextInput
            value={cardNumber}
            onChangeText={(t) => {
              // The text goes to two places: the local state feeds the input, the edited copy is
              // what "筛选" applies and what a remount reads.
              setCardNumber(t);
              edit(panel, { cardNumber: t });
            }}
            placeholder="请输入卡编"
            placeholderTextColor={theme.hint}
            accessibilityLabel="卡编"
            numberOfLines={1}
            style={[styles.input, { color: color.onBackground }]}
          />
        </View>
        <SwitchRow
          title="只看限编"
          value={edited.printRun}
          onChange={(v) => edit(panel, { printRun: v })}
        />
        <SwitchRow
          title="只看评级"
          value={edited.graded}
          onChange={(v) => edit(panel, { graded: v })}
        />
        <View style={styles.keyboardRoom} />
      </ScrollView>
      <View style={[styles.divider, { backgroundColor: color.outline }]} />
      <View style={styles.buttons}>
        <MyOutlineButton.medium style={styles.button} onPress={onReset}>
          重置
        </MyOutlineButton.medium>
        <View style={styles.buttonGap} />
        <MyElevatedButton.medium style={styles.button} onPress={onConfirm}>
          筛选
        </MyElevatedButton.medium>
      </View>
    </View>
  );
}

/**
 * The choice stays local until "确定". Leaving by the title unmounts the list and so discards it,
 * with the edited copy unchanged.
 */
function DictList({ panel, kind }: { panel: FilterPanel; kind: DictKind }) {
  const { color } = useContextStyle();
  // One hook call with options picked by kind, so the order of hooks stays the same for both
  // lists.
  const q = useQuery(kind === 'season' ? cardPriceSeasonDictPod() : cardPriceFirmDictPod());
  const [pending, setPending] = useState<Dict | null>(null);
  const edited = useStore(panel, (s) => s.filterContent);
  // Rows compare their value with this, a null value counting as ''. When the field is not set, ''
  // marks "全部".
  const marked = markedValue(pending, edited[FIELDS[kind].value]);
  const back = () => panel.setState({ filterType: FilterType.none });
  const confirm = () => {
    // Reads the copy from the store at the press, so the choice is laid over the newest edits.
    // With no row picked, as while the list loads or after it failed, the result is null and the
    // list stays open.
    const next = applyDictChoice(panel.getState().filterContent, kind, pending);
    // The new filter and the return to the main view go in one update, so subscribers see them
    // change together.
    if (next) panel.setState({ filterContent: next, filterType: FilterType.none });
  };
  return (
    <View style={styles.list}>
      <Pressable accessibilityRole="button" onPress={back} style={styles.backTitle}>
        <Text style={[styles.backArrow, { color: color.onBackground }]}>‹</Text>
        <Text style={[styles.listTitle, { color: color.onBackground }]}>
          {kind === 'season' ? '请选择赛季' : '请选择厂商'}
        </Text>
      </Pressable>
      <View style={styles.rows}>
        {q.isPending ? (
          <PageState.loading />
        ) : q.isError ? (
          <PageState state={PageStateEnum.error} message="抱歉！" message2="网络异常,请重试T_T" />
        ) : (
          <ScrollView>
            {q.data.map((d, i) => (
              <Pressable
                key={`${i}:${d.value}`}
                accessibilityRole="button"
                accessibilityState={{ selected: (d.value ?? '') === marked }}
                onPress={() => setPending(d)}
                style={styles.dictRow}
              >
                <Text style={[styles.dictLabel, { color: color.onBackground }]}>{d.label}</Text>
                {(d.value ?? '') === marked ? (
                  <Image source={CHECK} style={styles.check} testID="dict-check" />
                ) : null}
              </Pressable>
            ))}
          </ScrollView>
        )}
      </View>
      <MyElevatedButton.medium style={styles.confirm} onPress={confirm}>
        确定
      </MyElevatedButton.medium>
    </View>
  );
}

/**
 * Being a component type apart from `FirmList`, it gets its own state from React: a pending season
 * can never turn up as a pending maker.
 */
export function SeasonList({ panel }: { panel: FilterPanel }) {
  return <DictList panel={panel} kind="season" />;
}

export function FirmList({ panel }: { panel: FilterPanel }) {
  return <DictList panel={panel} kind="firm" />;
}

/**
 * The filter panel under the sort and filter bar: it edits a copy of the applied filter, which
 * "筛选" applies whole and "重置" clears; a tap outside drops the copy.
 */
export function FilterDialog({
  panel,
  onReset,
  onConfirm,
}: {
  panel: FilterPanel;
  onReset: () => void;
  onConfirm: () => void;
}) {
  // Half the screen, but at least 350: a height of 800 gives 400, one of 600 gives 350. The
  // minimum equals the fixed height of the dictionary list, which therefore fits on low screens.
  const { color, height } = useContextStyle();
  // Subscribes to the view alone, so typing in the main view does not redraw this frame.
  const type = useStore(panel, (s) => s.filterType);
  return (
    <View
      style={[styles.panel, { height: Math.max(350, height / 2), backgroundColor: color.surface }]}
      testID="filter-dialog"
    >
      {type === FilterType.season ? (
        <SeasonList panel={panel} />
      ) : type === FilterType.firm ? (
        <FirmList panel={panel} />
      ) : (
        <MainView panel={panel} onReset={onReset} onConfirm={onConfirm} />
      )}
    </View>
  );
}

/**
 * `keyboardRoom` adds 100 of empty content after the last switch, so the panel can scroll further
 * when the card-number field is lifted. `backArrow` is positioned absolutely to keep it from
 * pushing the list title off centre.
 */
const styles = StyleSheet.create({
  panel: { width: '100%' },
  main: { flex: 1 },
  scroll: { flex: 1, borderTopWidth: 1 },
  scrollContent: { paddingHorizontal: 16, paddingTop: 12 },
  label: { fontSize: 12 },
  formats: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 10, marginBottom: 16 },
  format: { borderRadius: 6, paddingHorizontal: 16, paddingVertical: 6 },
  formatText: { fontSize: 12, color: '#1f1f1f' },
  arrowRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  arrow: { width: 14, height: 14 },
  nameBox: { marginTop: 16, borderRadius: 8, padding: 10, alignSelf: 'flex-start' },
  nameText: { fontSize: 12, color: '#666666' },
  gap30: { height: 30 },
  field: {
    marginTop: 16,
    borderRadius: 8,
    paddingHorizontal: 10,
    height: 36,
    justifyContent: 'center',
  },
  input: { fontSize: 12, padding: 0 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
  },
  keyboardRoom: { height: 100 },
  divider: { height: StyleSheet.hairlineWidth },
  buttons: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 10 },
  button: { flex: 1 },
  buttonGap: { width: 20 },
  list: { height: 350, paddingTop: 16 },
  backTitle: { height: 36, justifyContent: 'center', alignItems: 'center' },
  backArrow: { position: 'absolute', left: 16, fontSize: 26 },
  listTitle: { fontSize: 14, fontWeight: '500' },
  rows: { flex: 1 },
  dictRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    height: 40,
  },
  dictLabel: { fontSize: 12 },
  check: { width: 16, height: 16 },
  confirm: { marginHorizontal: 16, marginBottom: 10 },
});

/*
 * Renders the consignment market: a search field and a filter over a paged grid of issues, with a
 * history panel that takes the grid's place while a search is being entered. The field's text and
 * the panel switch live in exchangeSearchStore, the applied filter in exchangeFilterStore.
 * Searches and filter choices write their store first and then call exchangePod.invalidate(), and
 * ExchangeList renders whatever state that holder has. Closing the panel depends on the order of
 * press, blur and tap, which the page tracks in its holding ref.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInput as TextInputRef,
} from 'react-native';
import { useStore } from 'zustand';

import { Routes } from '@/common/routes';
import { ElevatedButton, OutlinedButton, mySheetBackground } from '@/common/style/buttons';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { showModal, useModalClose } from '@/common/widgets/modal_host';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { useOwnedHolder } from '@/common/widgets/paging/use_holder';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { PriceWidget } from '@/common/widgets/price_widget';
import { StaggeredGrid } from '@/common/widgets/staggered_grid';
import type { CardPriceSearchRecordsNotifier } from '@/features/group_purchase/card_price/card_price_search_records_notifier';
import { RealNameHelper } from '@/features/profile/setting/real_name/real_name_helper';
import type { BackpackIp, Dict, ExchangeInfo } from '@/models';

import {
  backpackIpNoAllDictPod,
  exchangeFilterStore,
  exchangePod,
  exchangeSearchStore,
  isOnlyWhitespace,
  nftDealSortFiledPod,
  nftSearchData,
  resetExchangeFilter,
  toggleCondition,
  toggleIp,
} from './exchange_cells';
import { nftExchangeWalletSheet } from './exchange_wallet';

/**
 * The bundler resolves these at build time, so each path has to stay a literal string; a path put
 * together at run time would not be found.
 */
const SEARCH = require('../../../../assets/images/icon/search.png');
const CLEAR = require('../../../../assets/images/icon/input_clear.png');
const FILTRATE = require('../../../../assets/images/icon/filtrate.png');
const WALLET = require('../../../../assets/images/icon/exchange_wallet.png');
const SALE = require('../../../../assets/images/icon/exchange_sale.png');
const DELIST = require('../../../../assets/images/icon/nft_delist.png');
const DELETE = require('../../../../assets/images/icon/delete.png');
const CLOSE = require('../../../../assets/images/icon/order_logistic_close.png');

/** One issue on the market: cover, name, how many circulate, the lowest asking price. */
export const ExchangeItem = memo(function ExchangeItem({ info }: { info: ExchangeInfo }) {
  // The null test comes before Number because Number(null) is 0, which would show a missing price
  // as free. '12.50' becomes 12.5, while 'abc' becomes NaN and is turned back into null by the
  // isFinite test where PriceWidget is rendered.
  const price = info.minSellPrice != null ? Number(info.minSellPrice) : null;
  // Missing fields fall back to empty text or a count of 0, so an incomplete issue still draws a
  // card. The badge over the cover needs isReturn to be exactly the string '1'.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={info.issueName ?? ''}
      onPress={() => void Routes.exchangeDetail.push({ queryParams: { id: info.issueId ?? '' } })}
      style={styles.item}
    >
      <View style={styles.itemCover}>
        <MyNetworkImage url={info.productImg ?? ''} width="100%" height="100%" />
        {info.isReturn === '1' ? (
          <Image source={DELIST} style={styles.delist} accessibilityLabel="回流" />
        ) : null}
      </View>
      <Text style={styles.itemName} numberOfLines={2}>
        {info.issueName ?? ''}
      </Text>
      <View style={styles.itemRow}>
        <View style={styles.tags}>
          <Text style={styles.tagDark}>流通</Text>
          <Text style={styles.tagLight}>{`${info.surplusCount ?? 0}份`}</Text>
        </View>
        <PriceWidget
          price={price !== null && Number.isFinite(price) ? price : null}
          fontSize={15}
        />
      </View>
    </Pressable>
  );
});

/**
 * Holds no state of its own: the parent passes `on` and changes it in onTap, so the same chip
 * serves the multiple choice of IPs and the single choice of a condition.
 */
function Chip({ label, on, onTap }: { label: string; on: boolean; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: on }}
      onPress={onTap}
      style={[styles.chip, on ? styles.chipOn : null]}
    >
      <Text style={[styles.chipText, on ? styles.chipTextOn : null]}>{label}</Text>
    </Pressable>
  );
}

/** "全部筛选": IPs and one sort condition; only "确定" and "重置" change what the list shows. */
function BottomFiltrateSheet({ onApplied }: { onApplied: () => void }) {
  const close = useModalClose();
  // Read without subscribing: the values only seed the two drafts below on the first render, and
  // later store changes do not overwrite what the user is picking.
  const applied = exchangeFilterStore.getState();
  // A copy of the applied list, so the draft never shares its array with the store. Closing the
  // sheet with the cross drops the draft and leaves the applied filter as it was.
  const [ips, setIps] = useState<BackpackIp[]>(() => [...applied.ips]);
  const [condition, setCondition] = useState<Dict | null>(applied.condition);
  // Both queries give undefined until their data is there, and each section is left out until
  // then. The buttons do not wait for them, so the filter can be reset or confirmed before the
  // choices have loaded.
  const ipList = useQuery(backpackIpNoAllDictPod()).data;
  const conditions = useQuery(nftDealSortFiledPod()).data;
  return mySheetBackground(
    <View style={styles.sheet}>
      <View style={styles.sheetHead}>
        <Text style={styles.sheetTitle}>全部筛选</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={() => close()}
          style={styles.sheetClose}
        >
          <Image source={CLOSE} style={styles.closeIcon} />
        </Pressable>
      </View>
      {ipList ? (
        <>
          <Text style={styles.section}>IP筛选</Text>
          <View style={styles.wrap}>
            {ipList.map((ip, i) => (
              <Chip
                key={`${ip.id ?? ''}-${i}`}
                label={ip.label ?? ''}
                on={ips.includes(ip)}
                onTap={() => setIps((cur) => toggleIp(cur, ip))}
              />
            ))}
          </View>
        </>
      ) : null}
      {conditions && conditions.length > 0 ? (
        <>
          <Text style={styles.section}>条件筛选</Text>
          <View style={styles.wrap}>
            {conditions.map((d, i) => (
              <Chip
                key={`${d.value ?? ''}-${i}`}
                label={d.label ?? ''}
                on={
                  condition !== null && condition.value === d.value && condition.label === d.label
                }
                onTap={() => setCondition((cur) => toggleCondition(cur, d))}
              />
            ))}
          </View>
        </>
      ) : null}
      <View style={styles.divider} />
      <View style={styles.sheetButtons}>
        <OutlinedButton
          onPress={() => {
            // Resets the applied filter, not the drafts; they need no reset because the sheet
            // closes right after and nothing reads them again.
            resetExchangeFilter();
            // Called after the store is written, so a reload started by the invalidation finds the
            // new filter and not the previous one.
            onApplied();
            close();
          }}
          style={styles.flex}
        >
          <Text style={styles.resetText}>重置</Text>
        </OutlinedButton>
        <ElevatedButton
          onPress={() => {
            // Both drafts go in with one setState, so no subscriber sees the new IPs together with
            // the old condition.
            exchangeFilterStore.setState({ ips, condition });
            onApplied();
            close();
          }}
          style={styles.flex}
        >
          <Text style={styles.okText}>确定</Text>
        </ElevatedButton>
      </View>
    </View>,
    'light',
  );
}

/**
 * The sheet's result is not taken from showModal: the choice travels through exchangeFilterStore,
 * and onApplied makes the list load again.
 */
function NftExchangeFiltrate() {
  // The selector gives a boolean, so this button renders again only when a filter appears or
  // disappears. Going from one chosen IP to two leaves the value at true.
  const applied = useStore(exchangeFilterStore, (s) => s.ips.length > 0 || s.condition !== null);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="筛选"
      onPress={() =>
        void showModal('sheet', () => (
          <BottomFiltrateSheet onApplied={() => exchangePod.invalidate()} />
        ))
      }
      style={styles.filtrate}
    >
      <Text style={[styles.filtrateText, applied ? styles.bold : null]} testID="filtrate-text">
        筛选
      </Text>
      <Image source={FILTRATE} style={styles.filtrateIcon} />
    </Pressable>
  );
}

/** The search history: chips of the newest texts and "删除搜索历史". */
function NftSearch({
  data,
  onSearch,
  onCleared,
}: {
  /**
   * The notifier the page also hands submitted texts to; both must use the same one for the
   * history to stay in step.
   */
  data: CardPriceSearchRecordsNotifier;
  /**
   * Receives the recorded text unchanged; the caller puts it in the field and starts the search.
   */
  onSearch: (text: string) => void;
  /**
   * Runs only once clearRecords has fulfilled; a rejected clear does not reach it.
   */
  onCleared: () => void;
}) {
  const records = useStore(data.store, (s) => s.records);
  // Without records neither the title nor the delete button is shown. The empty view still fills
  // the space, so the area below the search bar goes on taking touches.
  if (records.length === 0) return <View style={styles.flex} />;
  return (
    <ScrollView
      style={styles.flex}
      contentContainerStyle={styles.history}
      keyboardShouldPersistTaps="handled"
    >
      <Text style={styles.historyTitle}>历史记录</Text>
      <View style={styles.wrap}>
        {records.map((t, i) => (
          <Pressable
            key={`${i}-${t}`}
            accessibilityRole="button"
            onPress={() => onSearch(t)}
            style={styles.chip}
          >
            <Text style={styles.chipText}>{t}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={() => void data.clearRecords().then(onCleared)}
        style={styles.clearHistory}
      >
        <Image source={DELETE} style={styles.deleteIcon} />
        <Text style={styles.clearText}>删除搜索历史</Text>
      </Pressable>
    </ScrollView>
  );
}

/**
 * Used in two places, above the placeholder and as the grid's header, so the wallet and sell
 * entries are there while the list is loading, empty or failed. The sell entry hands its
 * navigation to RealNameHelper as a callback, so the helper decides whether the sell page opens.
 */
function EntryButtons() {
  return (
    <View style={styles.entries}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="我的钱包"
        onPress={() => void nftExchangeWalletSheet()}
        style={styles.entry}
      >
        <Image source={WALLET} style={styles.entryImage} resizeMode="contain" />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="我要寄售"
        onPress={() => RealNameHelper.checkPellamWithIdCard(() => void Routes.exchangeSell.push())}
        style={styles.entry}
      >
        <Image source={SALE} style={styles.entryImage} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

/**
 * Chooses between a scrollable placeholder and the grid by state.kind. Both pass pulls to the same
 * holder and show the same refreshing flag.
 */
function ExchangeList() {
  // The family has a single member here, hence the undefined key. `value` is what to draw,
  // `holder` is what starts loads.
  const [value, holder] = useFamilyHolder(exchangePod, undefined);
  const { state, controller } = value;
  // Every kind other than 'data' shares one ScrollView, because a pull needs something scrollable
  // under it even when there are no items. flexGrow lets the short content fill the height.
  if (state.kind !== 'data') {
    let placeholder;
    if (state.kind === 'loading') placeholder = <PageState.loading />;
    else if (state.kind === 'empty') {
      placeholder = (
        <PageState state={PageStateEnum.empay} message="空空如也" message2="去别处看看吧~" />
      );
    } else {
      // What is left after loading and empty is the failure, so state.error can be read here. The
      // retry button calls loadData, while a pull on the same screen calls onRefresh.
      placeholder = (
        <PageState
          state={PageStateEnum.error}
          message="抱歉！"
          message2={state.error}
          onRetry={() => void holder.loadData()}
        />
      );
    }
    return (
      <ScrollView
        contentContainerStyle={styles.flexGrow}
        refreshControl={
          <RefreshControl
            refreshing={controller.refreshing}
            onRefresh={() => void holder.onRefresh()}
          />
        }
        testID="exchange-placeholder"
      >
        <EntryButtons />
        <View style={styles.placeholder}>{placeholder}</View>
      </ScrollView>
    );
  }
  // The key joins the issue id with the position, so repeated ids do not clash: issue 301 at
  // positions 0 and 4 gets '301-0' and '301-4'. The position also keeps items without an id apart.
  return (
    <StaggeredGrid
      items={state.data}
      keyOf={(e, i) => `${e.issueId ?? ''}-${i}`}
      renderItem={(e) => <ExchangeItem info={e} />}
      header={<EntryButtons />}
      padding={10}
      onRefresh={() => void holder.onRefresh()}
      refreshing={controller.refreshing}
      onLoadMore={() => void holder.onLoadmore()}
      load={controller.load}
      testID="exchange-grid"
    />
  );
}

/** The consignment market: search, filter, the wallet and sell entries, and the issues on sale. */
export function NFTExchangePage() {
  const client = useQueryClient();
  // One notifier for the page, which records submitted texts in submit and is passed to NftSearch
  // to show and clear them.
  const data = useOwnedHolder(() => nftSearchData(client));
  // The field is controlled by this value: each keystroke goes into the store, cut to 100 UTF-16
  // units, and comes back from there. The slice keeps the limit even where maxLength is not
  // enforced.
  const text = useStore(exchangeSearchStore, (s) => s.text);
  // Switches two places at once: "取消" or the filter button beside the field, and the history or
  // the list below it. The list is unmounted while the panel is open.
  const panel = useStore(exchangeSearchStore, (s) => s.panel);
  // Needed to move the focus from code; the optional calls do nothing while the field is not
  // mounted.
  const field = useRef<TextInputRef>(null);
  // A touch on the panel or its "取消" takes the focus from the field before the tap lands (a
  // browser blurs on the press): the panel stays for that tap, whose own action closes it.
  const holding = useRef(false);
  // A ref and not state, because the blur can follow the press before another render, and onBlur
  // would then still see the old state value.
  const hold = () => (holding.current = true);

  // Handles the search key. The text is already in the store through onChangeText, so only the
  // history, the list and the focus are left to deal with.
  const submit = (t: string) => {
    // The empty text is tested by itself, so refusing it does not rest on how isOnlyWhitespace
    // answers for ''. A refused text is neither recorded nor searched.
    if (t === '' || isOnlyWhitespace(t)) {
      // a blank search is refused; the keyboard and the history stay
      field.current?.focus();
      return;
    }
    // Not awaited: the list starts over without waiting for the history to be written.
    void data.insertRecord(t);
    exchangePod.invalidate();
    // Closes the panel indirectly, since onBlur sets panel to false as long as holding is not set.
    field.current?.blur();
  };
  // Runs for a tapped history chip. Unlike submit it does not insert a record, because the text
  // comes from the history already.
  const search = (t: string) => {
    // The touch on the chip set this flag; left on, it would make onBlur ignore the next loss of
    // focus.
    holding.current = false;
    // The panel is closed here and not left to onBlur: the press may have taken the focus already,
    // and the blur call below would then raise no event.
    exchangeSearchStore.setState({ text: t, panel: false });
    field.current?.blur();
    // Comes after the store holds the tapped text, so the reload does not run with the previous
    // one.
    exchangePod.invalidate();
  };
  // Shared by the clear icon and "取消". It touches only the text and the list; closing the panel is
  // left to the caller.
  const clearField = () => {
    exchangeSearchStore.setState({ text: '' });
    exchangePod.invalidate();
  };

  return (
    <View style={styles.page}>
      <PageAppBar
        titleView={
          <View style={styles.titleBox}>
            <Text style={styles.title} accessibilityRole="header">
              交易市场
            </Text>
            <Text style={styles.subTitle}>@北京市版权局deverPellam交易平台</Text>
          </View>
        }
      />
      <View style={styles.topBar}>
        <View style={styles.searchBar}>
          <Image source={SEARCH} style={styles.searchIcon} />
          <TextInput
            ref={field}
            value={text}
            onChangeText={(t) => exchangeSearchStore.setState({ text: t.slice(0, 100) })}
            maxLength={100}
            placeholder="请输入您喜欢的资产"
            placeholderTextColor="#b1b1b1"
            returnKeyType="search"
            submitBehavior="submit"
            // the web build knows only this older switch: without it Enter takes the focus away
            // before a blank search can keep it
            blurOnSubmit={false}
            onSubmitEditing={(e) => submit(e.nativeEvent.text)}
            onFocus={() => {
              // A touch that ended without a tap, such as scrolling the history, leaves the flag
              // set. Each new focus starts without it, or the next blur would not close the panel.
              holding.current = false;
              // a search starts without a filter
              resetExchangeFilter();
              // Only the panel field is merged in, so text left from an earlier search stays in
              // the field for editing.
              exchangeSearchStore.setState({ panel: true });
            }}
            onBlur={() => {
              // Closing now would replace "取消" with the filter button, or the history with the
              // list, while the finger is still down, and the tap would find its target gone.
              if (holding.current) return;
              // Reached when the focus goes without a touch on the panel, for instance after a
              // submitted search.
              exchangeSearchStore.setState({ panel: false });
            }}
            style={styles.input}
            accessibilityLabel="搜索资产"
          />
          {text ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="清除"
              onPress={() => {
                // The text is emptied before the focus goes, so the panel closes onto a list that
                // is already due to load without the search text.
                clearField();
                field.current?.blur();
              }}
            >
              <Image source={CLEAR} style={styles.clearIcon} />
            </Pressable>
          ) : null}
        </View>
        {panel ? (
          <Pressable
            accessibilityRole="button"
            onPointerDown={hold}
            onPress={() => {
              // Ends the hold that the press on this button began, so the blur on the next step is
              // treated as an ordinary one.
              holding.current = false;
              field.current?.blur();
              // Set explicitly because the field may have lost its focus at the press; blur() then
              // changes nothing and onBlur does not run again.
              exchangeSearchStore.setState({ panel: false });
              // Cancelling also drops the search: the text becomes '' and the list is loaded
              // again, where a plain blur leaves the text in place.
              clearField();
            }}
            style={styles.cancel}
          >
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
        ) : (
          <NftExchangeFiltrate />
        )}
      </View>
      <View style={styles.flex} onPointerDown={panel ? hold : undefined}>
        {panel ? (
          <NftSearch
            data={data}
            onSearch={search}
            onCleared={() => {
              // Cleared here as well as in onFocus: if the field never lost the focus, focus()
              // raises no event and the flag would stay set.
              holding.current = false;
              // Deleting the history does not end the search, so the keyboard comes back and the
              // panel stays open with nothing in it.
              field.current?.focus();
            }}
          />
        ) : (
          <ExchangeList />
        )}
      </View>
    </View>
  );
}

/**
 * `wrap` and `chip` serve both the filter sheet and the search history, so a change shows in both.
 * Some values depend on each other: the search bar's radius of 17 is half its height of 34, and
 * tagDark and tagLight round only their outer corners to read as one label. `delist` and
 * `sheetClose` are positioned absolutely and do not push their neighbours.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  flex: { flex: 1 },
  flexGrow: { flexGrow: 1 },
  bold: { fontWeight: '700' },
  titleBox: { alignItems: 'center', marginRight: 44 },
  title: { fontSize: 17, fontWeight: '600', color: '#111111' },
  subTitle: { fontSize: 10, color: '#8c8c8c' },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: '#ffffff',
  },
  searchBar: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 34,
    borderRadius: 17,
    paddingHorizontal: 10,
    backgroundColor: '#f2f2f2',
  },
  searchIcon: { width: 16, height: 16, marginRight: 6 },
  input: { flex: 1, fontSize: 13, padding: 0, color: '#1f1f1f' },
  clearIcon: { width: 16, height: 16 },
  cancel: { paddingLeft: 12 },
  cancelText: { fontSize: 14, color: '#1f1f1f' },
  filtrate: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  filtrateText: { fontSize: 14, color: '#1f1f1f' },
  filtrateIcon: { width: 14, height: 14, marginLeft: 2 },
  entries: { flexDirection: 'row', gap: 10, padding: 10 },
  entry: { flex: 1, aspectRatio: 340 / 120 },
  entryImage: { width: '100%', height: '100%' },
  placeholder: { flex: 1, minHeight: 320 },
  item: { borderRadius: 8, overflow: 'hidden', backgroundColor: '#ffffff' },
  itemCover: { width: '100%', aspectRatio: 1 },
  delist: { position: 'absolute', right: 6, bottom: 6, width: 44, height: 16 },
  itemName: { fontSize: 13, color: '#1f1f1f', paddingHorizontal: 8, paddingTop: 8 },
  itemRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 8,
  },
  tags: { flexDirection: 'row' },
  tagDark: {
    fontSize: 10,
    color: '#befd00',
    backgroundColor: '#1f1f1f',
    paddingHorizontal: 4,
    paddingVertical: 1,
    borderTopLeftRadius: 3,
    borderBottomLeftRadius: 3,
  },
  tagLight: {
    fontSize: 10,
    color: '#1f1f1f',
    backgroundColor: '#eeeeee',
    paddingHorizontal: 4,
    paddingVertical: 1,
    borderTopRightRadius: 3,
    borderBottomRightRadius: 3,
  },
  sheet: { padding: 16, paddingBottom: 32 },
  sheetHead: { alignItems: 'center', justifyContent: 'center', height: 32 },
  sheetTitle: { fontSize: 16, fontWeight: '700', color: '#1f1f1f' },
  sheetClose: { position: 'absolute', right: 0, top: 4 },
  closeIcon: { width: 20, height: 20 },
  section: { fontSize: 14, fontWeight: '600', color: '#1f1f1f', marginTop: 16, marginBottom: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14, backgroundColor: '#f2f2f2' },
  chipOn: { backgroundColor: '#1f1f1f' },
  chipText: { fontSize: 13, color: '#1f1f1f' },
  chipTextOn: { color: '#ffffff' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5', marginVertical: 16 },
  sheetButtons: { flexDirection: 'row', gap: 12 },
  resetText: { fontSize: 15, color: '#1f1f1f' },
  okText: { fontSize: 15, fontWeight: '600', color: '#1f1f1f' },
  history: { padding: 16 },
  historyTitle: { fontSize: 14, fontWeight: '600', color: '#1f1f1f', marginBottom: 10 },
  clearHistory: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
  },
  deleteIcon: { width: 16, height: 16, marginRight: 4 },
  clearText: { fontSize: 13, color: '#8c8c8c' },
});

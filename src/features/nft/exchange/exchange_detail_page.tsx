/*
 * Shows one issue on the market, with its card, prices, listings, story and facts, and a sheet
 * that pages through its listings. ExchangeDetailPage loads the detail and hands it to Detail,
 * where the listing header and the bottom button both open the sheet. The sheet has its own data:
 * ExchangeUserListNotifier fetches the pages and holds the price order, and a separate query gives
 * the count. Rows on the page and in the sheet are the same component, and a tap on one runs
 * buyListing, which must pass its checks in order before the pay sheet opens.
 */
import { queryOptions, useQuery, type QueryClient } from '@tanstack/react-query';
import { memo, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { share } from '@/common/extensions/share';
import { apiFor } from '@/common/http/providers';
import { ElevatedButton } from '@/common/style/buttons';
import { ThemeScope } from '@/common/style/theme_scope';
import { themeDark } from '@/common/style/theme_dark';
import { Loading } from '@/common/widgets/loading_overlay';
import { showModal, useModalClose } from '@/common/widgets/modal_host';
import { MyThumb } from '@/common/widgets/my_thumb';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { holderFamily, useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { errorMessage, errorToastText } from '@/common/widgets/paging/refresh_controller';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import { RefreshListView } from '@/common/widgets/paging/refresh_list_view';
import { pictureList } from '@/features/nft/backpack/nft_detail';
import {
  NFTCardItem,
  TechnicalSupport,
  useReleaseNumber,
} from '@/features/nft/widgets/nft_card_views';
import {
  NFT_DETAIL_BG,
  NftCardTitle,
  NftDetailCard,
  NftFactRows,
  NftShareButton,
  NftStoryPictures,
  nftCardStyles,
} from '@/features/nft/widgets/nft_detail_sections';
import { RealNameHelper } from '@/features/profile/setting/real_name/real_name_helper';
import { userInfoPod } from '@/features/profile/user_info_pod';
import { G } from '@/global';
import type { ExchangeInfo, ExchangeUser } from '@/models';

import { BUY_RULES, exchangePaySheet } from './exchange_pay';

const ARROW = require('../../../../assets/images/icon/arrow_forward.png');
const LOCK = require('../../../../assets/images/icon/nft_lock.png');
const ASC = require('../../../../assets/images/icon/asc.png');
const DESC = require('../../../../assets/images/icon/desc.png');
const BG = NFT_DETAIL_BG;

/** The issue's market detail, loaded once per page. */
export const nftExchangeDetailPod = (issueId: string) =>
  queryOptions({
    queryKey: ['nftExchangeDetailPod', issueId],
    // With gcTime 0 the answer is dropped once no page uses it, so the next visit loads it again,
    // while the infinite staleTime keeps an open page from refetching on its own. Without retries
    // a failure shows as an error at once.
    queryFn: ({ client }): Promise<ExchangeInfo> =>
      apiFor(client).exchange.getExchangeDetail(issueId),
    gcTime: 0,
    staleTime: Infinity,
    retry: false,
  });

/** How many listings the issue has. */
export const getExchangeUserCountProvider = (issueId: string) =>
  queryOptions({
    queryKey: ['getExchangeUserCountProvider', issueId],
    // No staleTime is set here, and the notifier below invalidates this key on a pull-down, so the
    // count can be renewed while the sheet is open.
    queryFn: ({ client }): Promise<number> => apiFor(client).exchange.getExchangeUserCount(issueId),
    gcTime: 0,
  });

/** The listings of an issue by price, "1" rising, "2" falling. */
export class ExchangeUserListNotifier extends RefreshListNotifier<ExchangeUser> {
  /**
   * Sent with each page request. The pages of one list must share one order, so a change has to be
   * followed by a reload from page 1, as updateSortType does.
   */
  sortType: '1' | '2' = '1';

  constructor(
    readonly ref: QueryClient,
    readonly issueId: string,
  ) {
    super();
  }

  fetchData(page: number): Promise<ExchangeUser[]> {
    return apiFor(this.ref).exchange.getExchangeUserList(page, this.issueId, this.sortType);
  }

  /** A pull-down asks for the count again too. */
  override onRefresh(): Promise<void> {
    // Not awaited: the pull-down finishes with the list and does not wait for the count.
    void this.ref.invalidateQueries({
      queryKey: getExchangeUserCountProvider(this.issueId).queryKey,
    });
    return super.onRefresh();
  }

  /** The other price order, page 1 again; the count stays. */
  updateSortType(): void {
    // The order flips before the reload, because fetchData reads the field when it is called.
    // Calling super.onRefresh instead of this.onRefresh is what leaves the count alone, since the
    // override would invalidate it as well.
    this.sortType = this.sortType === '1' ? '2' : '1';
    void super.onRefresh();
  }
}

export const exchangeUserListPod = holderFamily<string, ExchangeUserListNotifier>(
  'exchangeUserListPod',
  {
    // The issue id is the family key, so each notifier, with its price order, belongs to one
    // issue.
    create: (issueId, client) => new ExchangeUserListNotifier(client, issueId),
  },
);

/**
 * A tap on a listing: the real-name level with identity card first; one's own listing is
 * refused with a toast, a locked one opens nothing; else its pay sheet. The overlay stands from
 * the tap until the sheet opens, so a second tap lands on it and never opens a second sheet.
 */
export function buyListing(listing: ExchangeUser, ref: QueryClient = G.ref): void {
  RealNameHelper.checkPellamWithIdCard(async () => {
    // the check's overlay has just ended: the user read keeps it up
    Loading.show();
    let user;
    try {
      // fetchQuery returns the cached user while it is fresh and otherwise loads it, so this wait
      // can be anything from nothing to a full request.
      user = await ref.fetchQuery(userInfoPod());
    } catch (e) {
      Loading.showToast(errorToastText(e));
      return;
    }
    // Comes before all the outcomes below. The locked case returns without a word, so an overlay
    // still standing there would never be taken down.
    Loading.dismiss();
    // Ownership is settled before the lock, so one's own locked listing still gets the toast: user
    // 1002 tapping a listing held by 1002 stops here. Without a user there is nothing to compare,
    // and the flow goes on to the lock.
    if (user && user.id === listing.holderUserId) {
      Loading.showToast('我的寄售不可购买');
      return;
    }
    // Only the string "1" means locked; "0" or a missing value goes on to the pay sheet.
    if (listing.isLock === '1') return;
    await exchangePaySheet(listing);
  }, ref);
}

/** One listing: the seller, the asset's number, the price; grey with a lock while locked. */
export const ExchangeUserItem = memo(function ExchangeUserItem({
  listing,
  background,
}: {
  listing: ExchangeUser;
  /**
   * Row colour, #1f201d when left out; the sheet passes a translucent white to suit its darker
   * ground.
   */
  background?: string;
}) {
  // Rows share one cached user through the same query key. It only drives the mark for one's own
  // listing; buyListing reads the user again when it has to decide.
  const user = useQuery(userInfoPod()).data;
  // Locking changes the look only. The row stays pressable, and buyListing is what stops the tap.
  const locked = listing.isLock === '1';
  // The loose comparison covers both undefined, while the user loads, and null, so a listing
  // without a holder id is not marked as one's own in the meantime.
  const mine = user != null && user.id === listing.holderUserId;
  const text = locked ? styles.lockedText : styles.white;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${listing.holderName ?? ''} ￥${listing.sellPrice ?? ''}`}
      onPress={() => buyListing(listing)}
      style={[styles.listing, { backgroundColor: background ?? '#1f201d' }]}
    >
      <View style={styles.avatar} testID="listing-avatar">
        <MyThumb url={listing.imagePath ?? ''} width={40} height={40} />
      </View>
      <View style={styles.listingText}>
        <Text style={text}>{listing.holderName ?? ''}</Text>
        <Text style={styles.grey}>{`玩家号:${listing.holderInviteCode ?? ''}`}</Text>
        <Text
          style={[styles.small, text]}
        >{`${listing.issueName ?? ''}${listing.qrCodeNum ?? ''}`}</Text>
      </View>
      <View style={styles.listingRight}>
        <View style={styles.marks}>
          {mine ? <Text style={styles.mine}>我的寄售</Text> : null}
          {locked ? <Image source={LOCK} style={styles.lock} accessibilityLabel="锁定中" /> : null}
        </View>
        <Text
          style={[styles.listingPrice, locked ? styles.lockedText : null]}
        >{`￥${listing.sellPrice ?? ''}`}</Text>
      </View>
    </Pressable>
  );
});

function ExchangeListPage({ issueId }: { issueId: string }) {
  const close = useModalClose();
  const { height } = useWindowDimensions();
  // value carries the list state that triggers renders, while holder is the notifier itself. The
  // sort order is a plain field on it, so the arrow changes when the reload makes the sheet render
  // again.
  const [value, holder] = useFamilyHolder(exchangeUserListPod, issueId);
  // Shows 0 until the count has arrived.
  const count = useQuery(getExchangeUserCountProvider(issueId)).data ?? 0;
  let body;
  // Loading replaces the whole body, title row and close button included. The other states go to
  // RefreshListView, which keeps the title above an error or an empty list.
  if (value.state.kind === 'loading') body = <PageState.loading />;
  else {
    // The whole title row switches the price order. The close button is nested inside it, and
    // React Native gives a touch to the innermost pressable, so closing does not also sort. Row
    // keys end in the index, which keeps them unique when a dealId is missing or repeated.
    body = (
      <>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="价格排序"
          onPress={() => holder.updateSortType()}
          style={styles.sheetTitle}
        >
          <Text style={styles.sheetTitleText}>{`寄售列表（${count}份)`}</Text>
          <View style={styles.sort}>
            <Text style={styles.white}>价格</Text>
            <Image
              source={holder.sortType === '1' ? ASC : DESC}
              style={styles.sortIcon}
              accessibilityLabel={holder.sortType === '1' ? '升序' : '降序'}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="关闭"
              onPress={() => close()}
              hitSlop={8}
            >
              <Text style={styles.closeText}>✕</Text>
            </Pressable>
          </View>
        </Pressable>
        <View style={styles.flex}>
          <RefreshListView
            holder={holder}
            value={value}
            errorRetry={false}
            emptyRetry={false}
            errorLines={(m) => ['抱歉！', m]}
            insets={styles.sheetList}
            keyOf={(l, i) => `${l.dealId ?? ''}-${i}`}
            separator={() => <View style={styles.gap} />}
            renderItem={(_, l) => (
              <ExchangeUserItem listing={l} background="rgba(255,255,255,0.06)" />
            )}
          />
        </View>
      </>
    );
  }
  // Leaves 56 units of the window free above the sheet: a window 800 high gives a sheet of 744.
  return <View style={[styles.sheet, { height: height - 56 }]}>{body}</View>;
}

/** The sheet of all listings of an issue. */
export async function exchangeListSheet(issueId: string): Promise<void> {
  await showModal('sheet', () => <ExchangeListPage issueId={issueId} />, {
    theme: themeDark,
    scrollControlled: true,
  });
}

/** "￥" and the amount; nothing for an empty amount, "——" for none. */
export function marketPrice(value: string | null | undefined): string {
  // The loose comparison catches null and undefined together, before the empty string is told
  // apart. So null gives "——", "" gives "" and "88.00" gives "￥88.00".
  if (value == null) return '——';
  return value === '' ? '' : `￥${value}`;
}

function Detail({ info, issueId }: { info: ExchangeInfo; issueId: string }) {
  // Scroll progress over the first 100 units, clamped to 0 to 1: an offset of 50 gives 0.5, 250
  // gives 1, and a negative offset from overscroll gives 0. The app bar turns solid only at
  // exactly 1. Past that point the state no longer changes, so React has nothing new to render
  // while scrolling on.
  const [fraction, setFraction] = useState(0);
  // These rows come with the detail itself, separate from the pages the sheet loads. When there
  // are none, the listing card is left out and the bottom button gets null instead of a handler.
  const listings = info.nftDealPropertyVoList ?? [];
  const story = pictureList(info.productStory);
  useReleaseNumber();
  // Null and empty prices are both falsy, so the card disappears only when neither price is there.
  // With a lowest price of "88.00" and no highest one, it shows "￥88.00" beside "——".
  const hasPrices = !!info.minSellPrice || !!info.historySellPriceMax;
  // The app bar and the bottom bar lie over the scroll view. The box-none wrapper takes no touches
  // itself, so the card beneath stays reachable around the bar's own controls, and the spacer at
  // the end lets the last text scroll clear of the button.
  return (
    <View style={styles.page}>
      <ScrollView
        onScroll={(e) => setFraction(Math.min(1, Math.max(0, e.nativeEvent.contentOffset.y) / 100))}
        scrollEventThrottle={16}
        contentContainerStyle={styles.content}
      >
        <NFTCardItem
          front={info.coverUp}
          back={info.coverBack}
          model={info.productModelPath}
          title={
            <NftCardTitle
              name={info.issueName ?? ''}
              tags={[`限量${info.issueNum ?? 0}份`, `流通${info.surplusCount ?? 0}份`]}
            />
          }
        />
        {hasPrices ? (
          <View style={nftCardStyles.card}>
            <View style={styles.rowBetween}>
              <Text style={styles.grey}>当前资产交易价格</Text>
              <Text style={styles.grey}>历史最高成交价</Text>
            </View>
            <View style={styles.rowBetween}>
              <Text style={styles.minPrice}>{marketPrice(info.minSellPrice)}</Text>
              <Text style={styles.maxPrice}>{marketPrice(info.historySellPriceMax)}</Text>
            </View>
          </View>
        ) : null}
        {listings.length > 0 ? (
          <View style={nftCardStyles.card}>
            <Pressable
              accessibilityRole="button"
              onPress={() => void exchangeListSheet(issueId)}
              style={styles.rowBetween}
            >
              <Text
                style={nftCardStyles.cardTitle}
              >{`寄售列表（${info.surplusCount ?? 0}份)`}</Text>
              <Image source={ARROW} style={styles.arrow} />
            </Pressable>
            {listings.map((l, i) => (
              <View key={`${l.dealId ?? ''}-${i}`} style={styles.listingGap}>
                <ExchangeUserItem listing={l} />
              </View>
            ))}
          </View>
        ) : null}
        {story.length > 0 ? (
          <NftDetailCard title="资产故事">
            <NftStoryPictures urls={story} />
          </NftDetailCard>
        ) : null}
        <NftDetailCard title="资产详情">
          <NftFactRows
            rows={[
              ['创作者', info.authorName ?? ''],
              ['发行方', info.prSubmitName ?? ''],
              ['发行批次', info.prBatch ?? ''],
              ['发行年份', info.issueYear ?? ''],
              ['发行价', `¥${info.issuePrice ?? ''}`],
            ]}
          />
        </NftDetailCard>
        <NftDetailCard title="购买须知：">
          <Text style={styles.rules}>{BUY_RULES}</Text>
        </NftDetailCard>
        <TechnicalSupport />
        <View style={styles.bottomSpace} />
      </ScrollView>
      <View style={styles.appBar} pointerEvents="box-none">
        <PageAppBar
          title={info.issueName ?? ''}
          foreground="#ffffff"
          transparent={fraction < 1}
          background={BG}
          actions={
            <NftShareButton
              onPress={() => {
                // Without a share address the button is still drawn, but a tap does nothing.
                if (info.nftProductShareUrl) {
                  share('交易', info.nftProductShareUrl, {
                    content: info.issueName,
                    imageUrl: info.coverUp,
                  });
                }
              }}
            />
          }
        />
      </View>
      <View style={styles.bottomBar}>
        <ElevatedButton
          onPress={listings.length > 0 ? () => void exchangeListSheet(issueId) : null}
        >
          <Text style={styles.wantText}>我想要</Text>
        </ElevatedButton>
      </View>
    </View>
  );
}

/** The market detail of one issue. */
export function ExchangeDetailPage({ id }: { id: string }) {
  const detail = useQuery(nftExchangeDetailPod(id));
  let body;
  // Data is tested first, so a loaded detail stays on screen whatever the query's status. Without
  // data, the query is either pending or failed, which are the two cases drawn below.
  if (detail.data) body = <Detail info={detail.data} issueId={id} />;
  else {
    // Detail brings its own app bar, so the loading and error views need this one to offer a
    // title.
    body = (
      <View style={styles.page}>
        <PageAppBar title="详情" background={BG} foreground="#ffffff" />
        {detail.isPending ? (
          <PageState.loading />
        ) : (
          <PageState
            state={PageStateEnum.error}
            message="抱歉！"
            message2={errorMessage(detail.error)}
          />
        )}
      </View>
    );
  }
  return <ThemeScope theme={themeDark}>{body}</ThemeScope>;
}

/**
 * The avatar's radius of 20 is half its 40 side, and the hidden overflow cuts the picture to that
 * circle. The marks row has a minimum height of 16, the size of the lock icon, so the price sits
 * at the same height with or without the lock.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BG },
  flex: { flex: 1 },
  content: { paddingBottom: 16 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  rowBetween: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  grey: { color: '#8c8c8c', fontSize: 12 },
  white: { color: '#ffffff', fontSize: 13 },
  small: { fontSize: 12 },
  lockedText: { color: '#6b6b6b' },
  minPrice: { color: '#befd00', fontSize: 18, fontWeight: '700' },
  maxPrice: { color: '#ffffff', fontSize: 18, fontWeight: '700' },
  arrow: { width: 16, height: 16, tintColor: '#b1b1b1' },
  listingGap: { marginTop: 4 },
  listing: { flexDirection: 'row', alignItems: 'center', padding: 10, borderRadius: 8 },
  avatar: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden' },
  listingText: { flex: 1, marginLeft: 10, gap: 2 },
  listingRight: { alignItems: 'flex-end', justifyContent: 'center', gap: 4 },
  marks: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 16 },
  mine: { color: '#befd00', fontSize: 11 },
  lock: { width: 16, height: 16 },
  listingPrice: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
  rules: { color: '#b1b1b1', fontSize: 12, lineHeight: 18 },
  bottomSpace: { height: 80 },
  bottomBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 12,
    paddingBottom: 24,
    backgroundColor: BG,
  },
  wantText: { color: '#1f1f1f', fontSize: 16, fontWeight: '600' },
  sheet: {
    backgroundColor: '#141414',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
  sheetTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
  },
  sheetTitleText: { color: '#ffffff', fontSize: 15, fontWeight: '700' },
  sort: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  sortIcon: { width: 14, height: 14, marginRight: 12 },
  closeText: { color: 'rgba(255,255,255,0.7)', fontSize: 18 },
  sheetList: { paddingHorizontal: 12, paddingBottom: 24 },
  gap: { height: 8 },
});

/*
 * Renders the sections of the blind box home tab, from the banner carousel and the entry buttons
 * to the box tiles and the board of recent draws. Lists arrive through react-query, and a section
 * whose list is missing or empty draws nothing, or only a spacer, so none of them has a loading or
 * error view of its own. The carousel position is kept in the _pod store, not in the component.
 * Taps push a route directly, or first go through an address read or a real-name check and open
 * their target once that has succeeded.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { launchUrl } from '@/common/launch_url';
import { Routes } from '@/common/routes';
import { Loading } from '@/common/widgets/loading_overlay';
import { CarouselDots, MyCarousel } from '@/common/widgets/my_carousel';
import { InfiniteLoopHorizontalList } from '@/common/widgets/infinite_loop_horizontal_list';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';
import { BoxBarrage } from '@/features/nft/blindBox_detail/box_barrage';
import { boxPrizeDataProvider } from '@/features/nft/blindBox_detail/box_prize_cells';
import { queryetMyWalletInfo } from '@/features/pk/pk_wallet_cells';
import { RealNameHelper } from '@/features/profile/setting/real_name/real_name_helper';
import type { BoxInfo, MyBanner } from '@/models';
import { openOutside } from '@/platform/url_launcher/url_launcher';

import {
  _pod,
  blindBoxHomeBannersProvider,
  blindBoxHomeRecordDataProvider,
  exchangeUrlProvider,
  marketProvider,
  nftCalendarUrlProvider,
  readOnce,
} from './blind_box_home_cells';

/**
 * Matched by position: FeatureButtons draws ICONS[i] beside entry i, so reordering or adding an
 * entry means doing the same here.
 */
const ICONS = [
  require('../../../../assets/images/icon/nft_module_0.png'),
  require('../../../../assets/images/icon/nft_module_1.png'),
  require('../../../../assets/images/icon/nft_module_2.png'),
  require('../../../../assets/images/icon/nft_module_3.png'),
];
const ROLL = require('../../../../assets/images/icon/ic_roll.png');
const PK = require('../../../../assets/images/icon/ic_pk.png');

function Banner({ banner }: { banner: MyBanner }) {
  const open = () => {
    // A banner whose link is null or empty can still be pressed, but the press does nothing.
    if (!banner.link) return;
    // Null model fields become undefined, so a missing name or image reads as an option left out.
    void launchUrl(banner.link, {
      title: banner.name ?? undefined,
      imageUrl: banner.image ?? undefined,
      shareEnable: true,
    });
  };
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel={banner.name ?? '横幅'}
      onPress={open}
      style={styles.banner}
    >
      <MyNetworkImage url={banner.image} width="100%" height="100%" radius={8} />
    </Pressable>
  );
}

/** The banners of the box tab; no room at all while there are none. */
export function BlindBoxHomeBanner() {
  const banners = useQuery(blindBoxHomeBannersProvider());
  // The dots and the carousel's starting page share this number, and onPageChanged writes it back.
  // The list may have become shorter than the stored position, so the starting page is clamped:
  // index 4 with three banners gives Math.min(4, 2) = 2.
  const index = _pod((s) => s.index);
  const list = banners.data ?? [];
  // Returning here also guarantees that list.length - 1 below is never negative.
  if (list.length === 0) return null;
  return (
    <View style={styles.bannerArea} testID="box-home-banner">
      <MyCarousel
        count={list.length}
        aspectRatio={2.9}
        loop
        autoPlay
        interval={4000}
        duration={800}
        enlargeFactor={0.3}
        initialPage={Math.min(index, list.length - 1)}
        onPageChanged={(i) => _pod.getState().setIndex(i)}
        renderItem={(i) => <Banner banner={list[i]} />}
      />
      <CarouselDots count={list.length} index={index} style={styles.dots} />
    </View>
  );
}

/** Opens an address the run has loaded once, in the in-app web page. */
async function openOnce(read: () => Promise<string>): Promise<void> {
  // The overlay goes up before the read starts. A failed read ends in a toast and opens nothing; a
  // successful one takes the overlay down first, so it does not stand over the page being opened.
  Loading.show();
  let url: string;
  try {
    url = await read();
  } catch (e) {
    Loading.showToast(errorMessage(e));
    return;
  }
  Loading.dismiss();
  void launchUrl(url);
}

/** The four entries: points mall, partner market, release calendar, backpack. */
export function FeatureButtons() {
  const client = useQueryClient();
  // Unlike the entries that use readOnce, this one drops its cached address first, because
  // fetchQuery hands back cached data while it still counts as fresh. The address is fetched
  // inside the callback of the real-name check, so nothing is requested for a user the check does
  // not let through.
  const openMarket = () => {
    // asked anew on every tap
    client.removeQueries({ queryKey: marketProvider().queryKey });
    RealNameHelper.checkPellamWithIdCard(async () => {
      Loading.show();
      try {
        const url = await client.fetchQuery(marketProvider());
        Loading.dismiss();
        // Awaited inside the try, so a rejected open ends in the same toast as a failed fetch.
        await openOutside(url);
      } catch (e) {
        Loading.showToast(errorMessage(e));
      }
    }, client);
  };
  // Each title is the React key, the visible text and the accessibility label at once, so the
  // titles must stay distinct.
  const entries: [string, () => void][] = [
    ['欧气商城', () => void openOnce(() => readOnce(client, exchangeUrlProvider()))],
    ['交易市场', openMarket],
    ['发售日历', () => void openOnce(() => readOnce(client, nftCalendarUrlProvider()))],
    ['背包', () => void Routes.backpack.push({ queryParams: { type: '背包' } })],
  ];
  return (
    <View style={styles.features}>
      {entries.map(([title, onTap], i) => (
        <Pressable
          key={title}
          accessibilityRole="button"
          accessibilityLabel={title}
          onPress={onTap}
          style={styles.feature}
        >
          <Image source={ICONS[i]} style={styles.featureIcon} />
          <Text style={styles.featureTitle}>{title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The two picture entries: the rolls and the PK hall. */
export function FeatureButtons2() {
  const client = useQueryClient();
  // The push is handed over as a callback, which leaves it to the check whether and when the rolls
  // page opens.
  const openRolls = () => RealNameHelper.checkVornic(() => void Routes.rollList.push(), client);
  const openPk = () =>
    RealNameHelper.checkPellamWithoutIdCard(
      {
        // Invalidating before the push means the wallet query is already marked stale when the
        // hall reads it. It is not awaited, so the navigation does not wait for a refetch.
        onSuccess: () => {
          // the hall shows a fresh balance
          void client.invalidateQueries({ queryKey: queryetMyWalletInfo().queryKey });
          void Routes.pkList.push();
        },
      },
      client,
    );
  return (
    <View style={styles.pictures}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="ROLL房"
        onPress={openRolls}
        style={styles.picture}
      >
        <Image source={ROLL} style={styles.pictureImage} resizeMode="contain" />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="欧皇对决"
        onPress={openPk}
        style={styles.picture}
      >
        <Image source={PK} style={styles.pictureImage} resizeMode="contain" />
      </Pressable>
    </View>
  );
}

/** A box's prizes drifting past, 20 px a second; nothing until they have loaded. */
function PrizeWidget({ boxId }: { boxId: string }) {
  const prizes = useQuery(boxPrizeDataProvider(boxId));
  // Both branches return the same flex view, so the prizes appear in space already held for them
  // and the name and price above do not move.
  if (!prizes.data || prizes.data.length === 0) return <View style={styles.flex} />;
  return (
    <View style={styles.flex}>
      <InfiniteLoopHorizontalList step={20}>
        {prizes.data.map((p, i) => (
          <View key={i} style={styles.prize}>
            <MyNetworkImage url={p.showPrizeImage} width={64} height={36} radius={4} />
          </View>
        ))}
      </InfiniteLoopHorizontalList>
    </View>
  );
}

/** One box of the list; a tap opens its detail. */
export const BlindBoxListTile = memo(function BlindBoxListTile({ box }: { box: BoxInfo }) {
  // Because of memo, a parent render that passes the same BoxInfo object skips this tile. A box
  // changed in place would therefore not be redrawn; pass a new object instead.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={box.boxName ?? ''}
      onPress={() => void Routes.boxDetail.push({ queryParams: { id: box.id ?? '' } })}
      style={styles.tile}
    >
      <MyNetworkImage url={box.imagePath} width={110} height={110} radius={8} />
      <View style={styles.tileText}>
        <Text style={styles.tileName} numberOfLines={1}>
          {box.boxName ?? ''}
        </Text>
        <Text style={styles.tilePrice}>{`￥ ${box.oneDrawPrice ?? ''}`}</Text>
        <PrizeWidget boxId={box.id ?? ''} />
      </View>
    </Pressable>
  );
});

/** The board of recent draws over the top of the tab; nothing while it loads or after a failure. */
export function BlindBoxHomeRecordBoardWidget() {
  const records = useQuery(blindBoxHomeRecordDataProvider());
  // An empty list is treated like a missing one, so BoxBarrage is only mounted with at least one
  // record.
  if (!records.data || records.data.length === 0) return null;
  return <BoxBarrage records={records.data} />;
}

/**
 * The dots are positioned absolutely over the lower edge of the banner area and add no height to
 * it. Each feature has flex 1, which splits the row into equal columns.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  bannerArea: { marginHorizontal: 12, marginTop: 8 },
  banner: { flex: 1 },
  dots: { position: 'absolute', bottom: 8 },
  features: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 12 },
  feature: { alignItems: 'center', flex: 1 },
  featureIcon: { width: 44, height: 44 },
  featureTitle: { marginTop: 6, fontSize: 12, color: '#1f1f1f' },
  pictures: { flexDirection: 'row', gap: 10, paddingHorizontal: 12 },
  picture: { flex: 1 },
  pictureImage: { width: '100%', height: 70 },
  tile: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginTop: 10,
    padding: 10,
    borderRadius: 10,
    backgroundColor: '#ffffff',
    elevation: 1,
  },
  tileText: { flex: 1, marginLeft: 10 },
  tileName: { fontSize: 15, fontWeight: '700', color: '#1f1f1f' },
  tilePrice: { marginTop: 6, fontSize: 14, color: '#ff5050', fontWeight: '700' },
  prize: { marginRight: 8, marginTop: 8 },
});

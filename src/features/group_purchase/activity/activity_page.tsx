/*
 * Draws the activity centre: a banner over a list of picture cards. The page takes the current
 * value and its holder from the provider and hands both to the list, which renders one card per
 * activity. The notifier behind them builds its API from the query client on each fetch. A card
 * with a link opens it through launchUrl, sending the name, description and picture along for
 * sharing.
 */
import type { QueryClient } from '@tanstack/react-query';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { apiFor } from '@/common/http/providers';
import { launchUrl } from '@/common/launch_url';
import { BackBar } from '@/common/widgets/back_bar';
import { Backdrop } from '@/common/widgets/backdrop';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { holderFamily, useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import { RefreshListView, sorryLines } from '@/common/widgets/paging/refresh_list_view';
import type { Activity } from '@/models';

/**
 * Metro resolves these requires while bundling, so the paths have to stay literal strings.
 */
const BG = require('../../../../assets/images/bg/activity_center_bg.png');
const BANNER = require('../../../../assets/images/icon/activity_center_light.png');

/** The platform's current activities: the first page only, pulled down to reload. */
export class MyCardNotifier extends RefreshListNotifier<Activity> {
  /**
   * The client is kept as a field because fetchData needs it on each call, not only while the
   * notifier is built.
   */
  constructor(readonly ref: QueryClient) {
    super();
  }

  /**
   * Passes on whatever page it is asked for; the limit to the first page comes from
   * loadMore={false} in ActivityPage.
   */
  fetchData(page: number): Promise<Activity[]> {
    return apiFor(this.ref).collage.getActivityList(page);
  }
}

/**
 * The key is void and create ignores it, so a caller passes undefined and the notifier depends on
 * the client alone.
 */
export const activityProvider = holderFamily<void, MyCardNotifier>('activityProvider', {
  create: (_key, client) => new MyCardNotifier(client),
});

/** One activity: its picture with the description over its foot and, with a link, "查看详情". */
export function ActivityItem({ activity }: { activity: Activity }) {
  const { width } = useContextStyle();
  // 24 is the list's side padding of 12 taken twice, so the two must change together. On a screen
  // 390 wide the card is 366 wide and 366 / 1.42 ≈ 258 high.
  const w = width - 24;
  // A missing link becomes "", so the one test below leaves the button out for a missing and an
  // empty link alike.
  const link = activity.activityLink ?? '';
  return (
    <View style={[styles.item, { width: w, height: w / 1.42 }]}>
      <MyNetworkImage url={activity.activityImg} width={w} height={w / 1.42} radius={8} />
      <View style={styles.bar}>
        <Text numberOfLines={2} style={styles.describe}>
          {activity.activityDescribe ?? ''}
        </Text>
        {link !== '' ? (
          <Pressable
            accessibilityRole="button"
            style={styles.detail}
            onPress={() =>
              void launchUrl(link, {
                title: activity.activityName ?? '',
                content: activity.activityDescribe ?? '',
                imageUrl: activity.activityImg ?? '',
                shareEnable: true,
              })
            }
          >
            <Text style={styles.detailText}>查看详情</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** "活动中心". */
export function ActivityPage() {
  const { isDarkMod, color } = useContextStyle();
  const [value, holder] = useFamilyHolder(activityProvider, undefined);
  const list = (
    <RefreshListView
      value={value}
      holder={holder}
      emptyRetry={false}
      errorRetry={false}
      errorLines={sorryLines}
      // the centre shows its first page only
      loadMore={false}
      insets={styles.list}
      renderItem={(_i, a) => <ActivityItem activity={a} />}
    />
  );
  // The background comes first because it is positioned absolutely and later siblings paint over
  // it. In dark mode it is left out and the theme's plain colour shows.
  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID="activity-page">
      {isDarkMod ? null : <Backdrop source={BG} style={styles.bg} resizeMode="stretch" />}
      <BackBar />
      <Backdrop
        source={BANNER}
        style={styles.banner}
        resizeMode="stretch"
        accessibilityRole="image"
        accessibilityLabel="活动中心"
      />
      <View style={styles.fill}>{list}</View>
    </View>
  );
}

/**
 * The bar lies over the foot of the picture, and the item's hidden overflow cuts the bar's lower
 * corners to the card's radius of 8.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  bg: { position: 'absolute', top: 0, left: 0, right: 0, height: 260 },
  // as wide as the activity cards under it
  banner: { marginHorizontal: 12, aspectRatio: 340 / 100 },
  list: { paddingHorizontal: 12, paddingBottom: 12 },
  item: { marginTop: 12, borderRadius: 8, overflow: 'hidden' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    gap: 10,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  describe: { flex: 1, color: '#ffffff', fontSize: 12 },
  detail: {
    backgroundColor: '#befd00',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  detailText: { color: '#1f1f1f', fontSize: 12, fontWeight: '600' },
});

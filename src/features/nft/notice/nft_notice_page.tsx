/*
 * Shows the announcements as a refreshable list of cards. NftNoticePage takes the shared list
 * holder from nftNoticeListPod and gives it to RefreshListView, which draws a NoticeItem for each
 * notice. A card with a link opens it through launchUrl.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { launchUrl } from '@/common/extensions/launch_url';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { RefreshListView } from '@/common/widgets/paging/refresh_list_view';
import type { Notice } from '@/models';

import { nftNoticeListPod } from './nft_notice_cells';

/** One announcement: what it has of title, text, picture and date; its link on a tap. */
export const NoticeItem = memo(function NoticeItem({ notice }: { notice: Notice }) {
  // A missing link and an empty one are treated alike: onPress is then undefined and a tap does
  // nothing.
  const link = notice.linkUrl ?? '';
  // Absent parts render as null, and the card's gap falls only between parts that exist, so a
  // notice with just a title leaves no blank space.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={
        link ? () => void launchUrl(link, { title: '公告内容', shareEnable: true }) : undefined
      }
      style={styles.card}
      testID="nft-notice"
    >
      {notice.title ? <Text style={styles.title}>{notice.title}</Text> : null}
      {notice.content ? (
        <Text style={styles.content} numberOfLines={2} ellipsizeMode="tail">
          {notice.content}
        </Text>
      ) : null}
      {notice.cover ? (
        <View style={styles.cover}>
          <MyNetworkImage url={notice.cover} width="100%" height={150} radius={6} />
        </View>
      ) : null}
      {notice.date ? (
        <Text style={styles.date} numberOfLines={1}>
          {notice.date}
        </Text>
      ) : null}
    </Pressable>
  );
});

/** The platform's selected announcements. */
export function NftNoticePage() {
  // The pod has no real key, hence undefined.
  const [value, holder] = useFamilyHolder(nftNoticeListPod, undefined);
  // Row keys include the index, so notices with the same id, or with none, still get different
  // keys, such as '-0' and '-1'.
  return (
    <View style={styles.page}>
      <PageAppBar title="精选公告" />
      <View style={styles.fill}>
        <RefreshListView
          holder={holder}
          value={value}
          errorRetry={false}
          emptyRetry={false}
          insets={styles.list}
          keyOf={(n, i) => `${n.id ?? ''}-${i}`}
          separator={() => <View style={styles.gap} />}
          renderItem={(_, n) => <NoticeItem notice={n} />}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5f5' },
  fill: { flex: 1 },
  list: { paddingVertical: 8 },
  gap: { height: 8 },
  card: {
    marginHorizontal: 12,
    paddingHorizontal: 12,
    paddingVertical: 15,
    borderRadius: 8,
    backgroundColor: '#ffffff',
    gap: 8,
  },
  title: { fontSize: 15, fontWeight: '700', color: '#1f1f1f' },
  content: { fontSize: 13, color: '#4d4d4d' },
  cover: { borderRadius: 6, overflow: 'hidden' },
  date: { fontSize: 12, color: '#b1b1b1' },
});

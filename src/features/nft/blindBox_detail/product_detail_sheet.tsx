/*
 * Shows one collectible of a box in a dark sheet. The opener hands an issue id to the page, which
 * reads the collectible through a query and shows a loading state, a network-error state or the
 * content. The content scrolls the story pictures, cut from one comma-joined string, above a card
 * of labelled values. Everything on display comes from that single query result.
 */
import { useQuery } from '@tanstack/react-query';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { showDarkSheet } from '@/features/nft/widgets/dark_sheet';
import { SheetTitleImage, SheetTopWidget } from '@/features/nft/widgets/sheet_top_widget';
import type { NFTInfo } from '@/models';

import { getBoxNftDetailPod } from './box_prize_cells';

const TITLE = require('../../../../assets/images/icon/box_detail_title.png');

/** The pictures of a collectible's story: the addresses joined by ",". */
export function storyPictures(story: string | null | undefined): string[] {
  // Splitting an empty string yields one empty piece, so the filter is what turns a missing story
  // into no pictures. It also drops the gaps of stray commas: "a,,b," gives a and b.
  return (story ?? '').split(',').filter((s) => s !== '');
}

function DetailCard({ nft }: { nft: NFTInfo }) {
  // A missing field keeps its row with an empty value, and a missing price leaves a bare "¥". The
  // titles double as React keys below, so they must stay distinct.
  const rows: [string, string][] = [
    ['创作者', nft.authorName ?? ''],
    ['发行方', nft.prSubmitName ?? ''],
    ['发行批次', nft.prBatch ?? ''],
    ['发行年份', nft.issueYear ?? ''],
    ['发行价', `¥${nft.issuePrice ?? ''}`],
  ];
  return (
    <View style={styles.card}>
      <Text style={styles.heading}>资产详情</Text>
      {rows.map(([title, value], i) => (
        <View key={title} style={[styles.row, i < rows.length - 1 ? styles.rule : null]}>
          <Text style={styles.rowTitle}>{title}</Text>
          <Text style={styles.rowValue}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

/** The collectible sheet's content: its story pictures and its details. */
export function ProductDetailPage({ issueId }: { issueId: string }) {
  const { width } = useContextStyle();
  // The data is read only after the pending and error branches are ruled out, which is what
  // guarantees it exists there.
  const nft = useQuery(getBoxNftDetailPod(issueId));
  return (
    <View style={styles.fill}>
      <SheetTopWidget title={<SheetTitleImage source={TITLE} label="藏品详情" />} />
      {nft.isPending ? (
        <PageState.loading />
      ) : nft.isError ? (
        <PageState state={PageStateEnum.error} message="抱歉！" message2="网络异常,请重试T_T" />
      ) : (
        <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
          {storyPictures(nft.data.productStory).map((url, i) => (
            <MyNetworkImage key={i} url={url} width={width} height={(width * 9) / 16} />
          ))}
          <DetailCard nft={nft.data} />
        </ScrollView>
      )}
    </View>
  );
}

/** Opens the collectible sheet of a box's card; resolves when it closes. */
export function productDetailSheet(issueId: string): Promise<void> {
  // The callback takes 112 off the number it is given, so 800 becomes 688.
  return showDarkSheet(<ProductDetailPage issueId={issueId} />, (h) => h - 112, 'box-nft-sheet');
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 24 },
  card: { margin: 12, padding: 14, borderRadius: 8, backgroundColor: '#1c1d1c' },
  heading: { color: '#ffffff', fontSize: 16, fontWeight: '700', marginBottom: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 10 },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#3a3a3a' },
  rowTitle: { color: '#8a8a8a', fontSize: 13 },
  rowValue: { color: '#ffffff', fontSize: 13 },
});

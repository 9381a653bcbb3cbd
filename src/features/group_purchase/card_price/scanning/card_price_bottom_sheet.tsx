/*
 * Matches a picture with deals and shows the outcome in a bottom sheet. The opener raises the busy
 * flag in the scan cells and waits for the sheet to close; inside it a query keyed by the
 * picture's path fetches the deals. The first answer lowers the flag early and, if there are
 * matches, starts the coupon check. Flag handling is shared on purpose between the view and the
 * opener, as the sheet may close before any answer.
 */
import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { Image as ExpoImage } from 'expo-image';
import { useEffect, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { apiFor } from '@/common/http/providers';
import { openImageFile } from '@/common/widgets/gallery_photo_view';
import { showModal } from '@/common/widgets/modal_host';
import { DropCouponDialog } from '@/features/group_purchase/activity/drop_coupon_dialog';
import type { CardPrice } from '@/models';

import { CardPriceItemList } from '../card_price_item';
import type { ScanCells } from './scan_cells';

const HANDLE = require('../../../../../assets/images/icon/sheet_close.png');

/** The deals the service matches to the picture at a local path; asked anew for every path. */
export const cardPriceListForImagePod = (path: string) =>
  queryOptions({
    queryKey: ['cardPriceListForImagePod', path],
    // The client comes from the query's own context, so the request uses the client that runs the
    // query. A rejection is not caught here and reaches the view as an error state.
    queryFn: ({ client }): Promise<CardPrice[]> =>
      apiFor(client).cardPrice.getCardDealListByImg(path),
    gcTime: 0,
  });

export const SCAN_TIPS: readonly { text: string; image: number }[] = [
  {
    text: '一：拍摄时避免卡片过度曝光',
    image: require('../../../../../assets/images/icon/tips1.png'),
  },
  { text: '二：不支持识别多卡拍摄', image: require('../../../../../assets/images/icon/tips2.png') },
  {
    text: '三：让卡片处于取景框内，保证卡片完整被识别',
    image: require('../../../../../assets/images/icon/tips3.png'),
  },
];

function Title({ children }: { children: string }) {
  const { color } = useContextStyle();
  return <Text style={[styles.title, { color: color.onBackground }]}>{children}</Text>;
}

/** The photo beside the best match's name. */
export function MatchRow({ photo, name }: { photo: ReactNode; name: string | null }) {
  // The fallback uses `||`, so an empty name reads "未找到相关卡片内容" just as null does.
  const { color } = useContextStyle();
  return (
    <View style={[styles.matchRow, { backgroundColor: color.surface }]}>
      <View style={styles.photo}>{photo}</View>
      <Text style={[styles.matchName, { color: color.onBackground }]}>
        {name || '未找到相关卡片内容'}
      </Text>
    </View>
  );
}

/**
 * The tip's text serves as the list key, so the texts in `SCAN_TIPS` must differ from one another.
 */
function Tips() {
  const { color } = useContextStyle();
  return (
    <ScrollView style={styles.tips}>
      {SCAN_TIPS.map((t) => (
        <View key={t.text}>
          <Text style={[styles.tip, { color: color.onBackground }]}>{t.text}</Text>
          <Image source={t.image} style={styles.tipImage} resizeMode="contain" />
        </View>
      ))}
    </ScrollView>
  );
}

/** The scan result: the photo and the best match, then the deals, or the tips without one. */
export function ResultScanList({ path, cells }: { path: string; cells: ScanCells }) {
  const ref = useQueryClient();
  const { color, height } = useContextStyle();
  const q = useQuery(cardPriceListForImagePod(path));
  // True after a failure as well, since an errored query is no longer pending. Waiting for data
  // instead would leave the circles turning when the match fails.
  const answered = !q.isPending;
  // A failed query without data and an empty answer both end up as an empty list, which selects
  // the tips below.
  const deals = q.data ?? [];

  // Any answer stops the busy circles behind the sheet.
  useEffect(() => {
    if (answered) cells.setState({ scanLoadingStatus: false });
  }, [answered, cells]);

  // One coupon check per result that has matches.
  useEffect(() => {
    // Depends on the data and not on the render, so a redraw with the same result starts no second
    // check. No data or an empty list starts none.
    if (q.data && q.data.length > 0) DropCouponDialog(ref);
  }, [q.data, ref]);

  // Must stay below the hooks, which React needs in the same order on each render. The empty view
  // leaves the busy circles as the sign of progress.
  if (q.isPending) return <View />;
  const photo = (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel="查看照片"
      style={styles.photoImage}
      onPress={() => void openImageFile(path)}
    >
      <ExpoImage source={{ uri: path }} style={styles.photoImage} contentFit="cover" />
    </Pressable>
  );
  // The sheet takes 85% of the screen height, so 680 of 800.
  return (
    <View
      style={[styles.sheet, { height: height * 0.85, backgroundColor: color.background }]}
      testID="scan-result-sheet"
    >
      <Image source={HANDLE} style={styles.handle} />
      <Title>你找的可能是</Title>
      <MatchRow photo={photo} name={deals[0]?.carmiInfo ?? null} />
      {deals.length > 0 ? (
        <>
          <Title>相关内容</Title>
          <CardPriceItemList deals={deals} />
        </>
      ) : (
        <>
          <Title>拍卡小tips</Title>
          <Tips />
        </>
      )}
    </View>
  );
}

/**
 * Opens the result sheet for a picture; the busy flag is on from the opening until the sheet
 * has closed, however it closes. Resolves then.
 */
export async function showCardPriceBottomSheet(
  _ref: QueryClient,
  cells: ScanCells,
  path: string,
): Promise<void> {
  // Set before the sheet opens, so the circles already turn when the query starts.
  cells.setState({ scanLoadingStatus: true });
  try {
    await showModal<void>('sheet', () => <ResultScanList path={path} cells={cells} />, {
      scrollControlled: true,
    });
  } finally {
    // Runs on a normal close and also if opening throws. After an answer the flag is already down
    // and this repeats the same value; when the user closes first, this is the write that stops
    // the circles.
    cells.setState({ scanLoadingStatus: false });
  }
}

/**
 * The photo's flex of 1 against the name's 4 splits the row. `aspectRatio` is width over height,
 * so a photo about 77 wide comes out 100 high. `photoImage` fills its parent, and is used for both
 * the pressable and the image so that the whole frame can be tapped.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: 'hidden' },
  handle: { width: 25, height: 8, alignSelf: 'center', marginTop: 15, marginBottom: 20 },
  title: { fontSize: 14, fontWeight: '700', marginVertical: 12, marginLeft: 21 },
  matchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 6,
  },
  // a fifth of the row after the gap
  photo: {
    flex: 1,
    aspectRatio: 0.7702702702702703,
    borderWidth: 1,
    borderColor: '#f4f4f4',
    borderRadius: 4,
    overflow: 'hidden',
  },
  photoImage: { width: '100%', height: '100%' },
  matchName: { flex: 4, marginLeft: 8, fontSize: 14 },
  tips: { marginHorizontal: 12, paddingLeft: 10 },
  tip: { fontSize: 12, fontWeight: '700', marginVertical: 12 },
  tipImage: { marginHorizontal: 45, height: 120, width: undefined },
});

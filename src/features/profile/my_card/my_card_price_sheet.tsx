/*
 * Opens a sheet that looks up deals for a won card by its front picture. The pages ask
 * canPriceCard before they offer the sheet; once open, it runs one query keyed by the picture's
 * URL. Below the card's own row it then shows loading, an error, an empty message or the deals
 * found.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { apiFor } from '@/common/http/providers';
import { showModal } from '@/common/widgets/modal_host';
import { MyThumb } from '@/common/widgets/my_thumb';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { CardPriceItemList } from '@/features/group_purchase/card_price/card_price_item';
import { MatchRow } from '@/features/group_purchase/card_price/scanning/card_price_bottom_sheet';
import type { CardPrice, MyCard } from '@/models';

const HANDLE = require('../../../../assets/images/icon/sheet_close.png');

/** The deals the service matches to a card picture already on the server. */
export const cardPriceListForImagePathPod = (url: string) =>
  queryOptions({
    queryKey: ['cardPriceListForImagePathPod', url],
    // The client comes from the query's own context, so these options can be built without one.
    // With gcTime 0 the answer is dropped once no sheet uses it, and opening the same card again
    // starts from the loading state.
    queryFn: ({ client }): Promise<CardPrice[]> =>
      apiFor(client).cardPrice.getCardDealListByImgPath(url),
    gcTime: 0,
  });

/** A won card can be priced only by its front picture. */
export function canPriceCard(card: MyCard): boolean {
  // Null, undefined and an empty string all count as no front picture.
  return !!card.frontImagePath;
}

/** "卡密信息": the card, then the deals matched to its front picture. */
export function CardPriceList({ card, onClose }: { card: MyCard; onClose: () => void }) {
  const { color, text, height } = useContextStyle();
  // The fallback satisfies the type; the query below has no enabled condition and runs with
  // whatever it gets, so callers must check canPriceCard before opening the sheet.
  const front = card.frontImagePath ?? '';
  const q = useQuery(cardPriceListForImagePathPod(front));
  // Also empty while the query is loading or after a first failure. The branches below therefore
  // test isPending and isError before the length, or a running query would read as "nothing
  // found".
  const deals = q.data ?? [];
  const title = (t: string) => (
    <Text style={[text.titleMedium, styles.title, { color: color.onBackground }]}>{t}</Text>
  );
  // The height is 85% of the context's height, so 800 gives a sheet of 680.
  return (
    <View
      style={[styles.sheet, { height: height * 0.85, backgroundColor: color.background }]}
      testID="my-card-price-sheet"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={onClose}
        style={styles.handleBox}
      >
        <Image source={HANDLE} style={[styles.handle, { tintColor: color.onBackground }]} />
      </Pressable>
      {title('卡密信息')}
      <MatchRow photo={<MyThumb url={front} width="100%" height="100%" />} name={card.carmiInfo} />
      {deals.length > 0 ? title('您找的可能是') : null}
      {q.isPending ? (
        <PageState.loading />
      ) : q.isError ? (
        <View style={styles.placeholder}>
          <PageState state={PageStateEnum.error} message="抱歉！" message2="网络异常,请重试T_T" />
        </View>
      ) : deals.length === 0 ? (
        <View style={styles.placeholder}>
          <PageState state={PageStateEnum.empay} message="抱歉!" message2="暂无可查询的信息~" />
        </View>
      ) : (
        <CardPriceItemList deals={deals} />
      )}
    </View>
  );
}

/** The price sheet of a won card; resolves when it closes. No coupon drop from here. */
export async function showMyCardPriceBottomSheet(card: MyCard): Promise<void> {
  // The close call is wrapped because the handle's Pressable passes its press event to onClose;
  // without the wrapper that event would become close's argument.
  await showModal<void>('sheet', (close) => <CardPriceList card={card} onClose={() => close()} />, {
    scrollControlled: true,
  });
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: 'hidden' },
  handleBox: { alignSelf: 'center', paddingTop: 15, paddingBottom: 20 },
  handle: { width: 25, height: 8 },
  title: { marginVertical: 12, marginLeft: 21 },
  placeholder: { paddingTop: 100 },
});

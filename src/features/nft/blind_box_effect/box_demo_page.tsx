import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { apiFor } from '@/common/http/providers';
import { Routes } from '@/common/routes';
import { Loading } from '@/common/widgets/loading_overlay';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';
import { BoxRules, BuyActions } from '@/features/nft/blindBox_detail/blind_box_detail_page';
import { BackBar } from '@/common/widgets/back_bar';
import { preloadLottie } from '@/common/widgets/my_lottie';
import { BAG_BOOM_ANIMATION } from './blind_box_bag_boom';
import { BoxPrizeItem } from '@/features/nft/blindBox_detail/box_prize_item';
import { BoxGoodsTile } from '@/features/nft/blindBox_detail/box_goods_tile';
import { BoxPageFrame } from '@/features/nft/blindBox_detail/box_page_frame';
import { BoxTabBlock } from '@/features/nft/blindBox_detail/box_tab_block';
import type { BoxInfo } from '@/models';
import { FillImage } from '@/features/nft/widgets/fill_image';

const CELL = require('../../../../assets/images/icon/box_detail_cell.png');

/** The box the service offers for trial draws, asked again on every visit. */
export const boxDemoDetailProvider = () =>
  queryOptions({
    queryKey: ['boxDemoDetailProvider'],
    queryFn: ({ client }): Promise<BoxInfo> => apiFor(client).box.queryBoxDrawDemo(),
    gcTime: 0,
  });

/** The trial box and its free draws. */
export class BoxDemoDetail {
  constructor(readonly ref: QueryClient) {}

  /**
   * A free draw: the trial opening with the cards drawn; drawn again from an opening
   * (`isAgain`), the new opening replaces it, so back still leads to the trial page.
   */
  async buy(
    boxId: string,
    count: number,
    { isAgain = false, beforeReplace }: { isAgain?: boolean; beforeReplace?: () => void } = {},
  ): Promise<void> {
    Loading.show();
    let order;
    try {
      order = await apiFor(this.ref).box.boxDrawDemo(count, boxId);
    } catch (e) {
      Loading.showToast(errorMessage(e));
      return;
    }
    Loading.dismiss();
    if (isAgain) {
      beforeReplace?.();
      Routes.boxEffectDemo.pushReplace({ extra: order });
    } else {
      void Routes.boxEffectDemo.push({ extra: order });
    }
  }
}

function GoodsStrip({ box }: { box: BoxInfo }) {
  const { height } = useContextStyle();
  const goods = box.nftBoxGoodsVoList ?? [];
  const itemHeight = Math.max(40, height / 5.5 - 24);
  return (
    <View style={styles.fill}>
      <FillImage source={CELL} />
      {goods.length > 0 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.strip}
        >
          {goods.map((g, i) => (
            <BoxGoodsTile
              key={i}
              halo={g.gradeProductHalo}
              image={g.goodsImagePath}
              name={g.goodsName}
              points={g.recoveryProxyNum}
              width={(itemHeight * 50) / 57}
              height={itemHeight}
            />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/** "/nft/box/demo": the trial box with its goods and rules, and three free draws. */
export function BoxDemoPage() {
  const client = useQueryClient();
  const box = useQuery(boxDemoDetailProvider());
  const demo = useMemo(() => new BoxDemoDetail(client), [client]);
  // a draw here ends in the trial opening, whose bag bursts at once: its player loads now
  useEffect(() => preloadLottie(BAG_BOOM_ANIMATION), []);
  return (
    <BoxPageFrame box={box} testID="box-demo-page" bar={<BackBar />}>
      {(data) => (
        <View style={styles.fill}>
          <BoxPrizeItem boxId={data.id ?? ''} image={data.backGround} />
          <BoxTabBlock
            tabs={['图鉴', '规则']}
            heightFraction={1 / 5.5}
            renderPage={(i) => (i === 0 ? <GoodsStrip box={data} /> : <BoxRules />)}
          />
          <BuyActions onBuy={(count) => void demo.buy(data.id ?? '', count)} />
        </View>
      )}
    </BoxPageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  strip: { alignItems: 'center', paddingHorizontal: 10, gap: 8 },
});

import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { themeDark } from '@/common/style/theme_dark';
import { showModal, useModalClose } from '@/common/widgets/modal_host';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { PagedList } from '@/common/widgets/paging/paged_list';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { SheetTitleImage, SheetTopWidget } from '@/features/nft/widgets/sheet_top_widget';
import { BoxCouponItem } from '@/features/profile/coupon/box_coupon_item';
import type { Coupon } from '@/models';

import { paymentBoxCouponSheetPod } from './box_pay_cells';

const TITLE = require('../../../../assets/images/icon/box_use_coupon.png');

/** The coupon sheet's content: the user's coupons for the box; using one chooses it. */
export function BoxCouponPayPage({
  nftBoxId,
  onSelect,
}: {
  nftBoxId: string;
  onSelect: (c: Coupon) => void;
}) {
  const close = useModalClose();
  const [value, holder] = useFamilyHolder(paymentBoxCouponSheetPod, nftBoxId);
  const { state, controller } = value;
  const use = (c: Coupon) => {
    onSelect(c);
    close();
  };
  return (
    <View style={styles.fill}>
      <SheetTopWidget title={<SheetTitleImage source={TITLE} label="使用优惠券" />} />
      {state.kind === 'loading' ? (
        <PageState.loading />
      ) : state.kind === 'empty' ? (
        <PageState state={PageStateEnum.empay} message="空空如也" message2="去别处看看吧~" />
      ) : state.kind === 'error' ? (
        <PageState
          state={PageStateEnum.error}
          message={state.error}
          message2="网络异常,请重试T_T"
        />
      ) : (
        <PagedList
          items={state.data}
          controller={controller}
          onRefresh={() => void holder.onRefresh()}
          onLoad={() => void holder.onLoadmore()}
          insets={styles.list}
          renderItem={(_i, c) => <BoxCouponItem coupon={c} onTap={() => use(c)} />}
        />
      )}
    </View>
  );
}

function SheetFrame(p: { nftBoxId: string; onSelect: (c: Coupon) => void }) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.sheet, { height: (height * 2) / 3 }]} testID="box-coupon-sheet">
      <BoxCouponPayPage {...p} />
    </View>
  );
}

/** Opens the box coupons of the pay sheet; the coupon used there goes to `onSelect`. */
export async function boxPayCouponSheet(
  nftBoxId: string,
  onSelect: (c: Coupon) => void,
): Promise<void> {
  await showModal('sheet', () => <SheetFrame nftBoxId={nftBoxId} onSelect={onSelect} />, {
    theme: themeDark,
    scrollControlled: true,
    barrierDismissible: false,
  });
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: {
    backgroundColor: themeDark.scheme.background,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
  list: { padding: 12 },
  gap: { height: 10 },
  tile: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: 12,
    backgroundColor: '#1c1d1c',
  },
  tileName: { color: '#ffffff' },
  use: { color: '#befd00' },
});

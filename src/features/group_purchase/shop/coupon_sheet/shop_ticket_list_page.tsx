import { StyleSheet, View } from 'react-native';

import { closePage } from '@/common/app_route_seam';
import { useContextStyle } from '@/common/extensions/context_style';
import { PageAppBar } from '@/common/widgets/page_app_bar';

import { CouponSheet } from './coupon_sheet';

/** The coupons of the shop in the path, to take, as a page of its own. */
export function ShopTicketListPage({ shopId }: { shopId: string }) {
  const { color } = useContextStyle();
  return (
    <View
      style={[styles.page, { backgroundColor: color.background }]}
      testID="shop-ticket-list-page"
    >
      <PageAppBar title="领取优惠券" />
      <CouponSheet shopId={shopId} showStock fill onClose={closePage} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

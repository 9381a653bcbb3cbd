import { queryOptions, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { apiFor } from '@/common/http/providers';
import { MyTabBar } from '@/common/widgets/my_tab_bar';
import { MyTabPages, useTabController } from '@/common/widgets/my_tab_view';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { RefreshListView, sorryLines } from '@/common/widgets/paging/refresh_list_view';
import {
  exquisiteCarListProvider,
  tabIndexExquisiteCarPod,
  type ExquisiteCarFilter,
} from '@/features/profile/order/exquisite_car_cells';
import { ExquisiteCarItem } from '@/features/profile/order/group_purchase/widgets/exquisite_card_item';
import type { Dict } from '@/models';

import { showApplyForDeliveryDialog } from './apply_for_delivery_dialog';

/** The tabs of the physical cards, as the server orders them; read once for the run. */
export const exquisiteCarDictPod = () =>
  queryOptions({
    queryKey: ['exquisiteCarDictPod'],
    queryFn: ({ client }): Promise<Dict[]> => apiFor(client).public.getExquisiteCarDict(),
    staleTime: Infinity,
    gcTime: Infinity,
    retry: false,
  });

/** "精美卡片": the user's physical cards by delivery status. */
export function ExquisiteCarPage() {
  const { color } = useContextStyle();
  const ref = useQueryClient();
  const dict = useQuery(exquisiteCarDictPod());
  let body;
  if (dict.data) body = <ExquisiteCarTabs tabs={dict.data} />;
  else if (dict.isError) {
    body = (
      <PageState
        state={PageStateEnum.error}
        message="抱歉！"
        message2="网络异常,请重试T_T"
        onRetry={() => void ref.invalidateQueries({ queryKey: exquisiteCarDictPod().queryKey })}
      />
    );
  } else body = <PageState state={PageStateEnum.loading} />;
  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID="exquisite-car-page">
      <PageAppBar title="精美卡片" foreground={color.onBackground} />
      {body}
    </View>
  );
}

function ExquisiteCarTabs({ tabs }: { tabs: readonly Dict[] }) {
  // the tab count is the one of the first dictionary this page had
  const [length] = useState(tabs.length);
  const controller = useTabController(length, 0);
  const own = useRef(false);
  const shown = useRef(controller.index);
  const { animateTo } = controller;

  // the page's own tab is written for the payment to read; that write moves nothing
  useEffect(() => {
    shown.current = controller.index;
    own.current = true;
    tabIndexExquisiteCarPod.setState({ index: controller.index });
    own.current = false;
  }, [controller.index]);

  // a payment the user reports as done asks for the second tab, acted on once per request and
  // only from the first tab: a user looking at another tab stays there
  useEffect(
    () =>
      tabIndexExquisiteCarPod.subscribe((s) => {
        if (!own.current && s.index === 1 && length >= 2 && shown.current === 0) animateTo(1);
      }),
    [animateTo, length],
  );

  return (
    <>
      <MyTabBar
        tabs={tabs.slice(0, length).map((t) => ({ label: t.label ?? '' }))}
        index={controller.index}
        onTap={(i) => controller.animateTo(i)}
        height={48}
      />
      <MyTabPages
        controller={controller}
        keepAlive
        renderPage={(i) => <ExquisiteCarTabPage status={tabs[i]?.value ?? ''} />}
      />
    </>
  );
}

/** One status of the physical cards, 10 a page. */
export function ExquisiteCarTabPage({ status }: { status: string }) {
  const ref = useQueryClient();
  // the filter is made once and keys this tab's list for its whole life
  const [params] = useState<ExquisiteCarFilter>(() => ({ orderStatus: status }));
  const [value, holder] = useFamilyHolder(exquisiteCarListProvider, params);
  return (
    <View style={styles.page} testID={`exquisite-car-tab-${status}`}>
      <RefreshListView
        holder={holder}
        value={value}
        emptyMessage="抱歉！"
        emptyMessage2="暂无可查询的数据"
        emptyRetry={false}
        errorLines={sorryLines}
        onRetry={() => exquisiteCarListProvider.invalidate(undefined, ref)}
        keyOf={(o, i) => o.orderId || String(i)}
        insets={styles.list}
        separator={() => <View style={styles.gap} />}
        renderItem={(_i, order) => (
          <ExquisiteCarItem
            order={order}
            onConfirm={() => void holder.confirmOrder(order)}
            onApply={() => void showApplyForDeliveryDialog(order)}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 10, paddingTop: 10 },
  gap: { height: 10 },
});

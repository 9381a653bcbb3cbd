/*
 * Loads the IP series and shows a loading state, an error with retry, or one tab per series. The
 * day notice sits outside that choice, so it appears whatever state the series are in.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { StyleSheet, View } from 'react-native';

import { MyTabView } from '@/common/widgets/my_tab_view';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';

import { backpackDictPod } from './backpack_cells';
import { BackpackDayNotice } from './backpack_day_notice';
import { BackpackTabPage } from './backpack_tab_page';

/** The "背包" tab: the day-count notice over one tab per IP series. */
export function BackpackListPage() {
  const client = useQueryClient();
  const ips = useQuery(backpackDictPod());
  let body;
  if (ips.isPending) body = <PageState.loading />;
  else if (ips.isError) {
    // The series never go stale by themselves, so retry invalidates the query, which makes this
    // mounted page fetch it again.
    body = (
      <PageState
        state={PageStateEnum.error}
        message="抱歉！"
        message2="网络异常,请重试T_T"
        onRetry={() => void client.invalidateQueries({ queryKey: backpackDictPod().queryKey })}
      />
    );
  } else {
    // Pending and error are handled above, so the data is defined here. A series without a label
    // still gets a tab, with empty text.
    const list = ips.data;
    body = (
      <MyTabView
        tabs={list.map((ip) => ({ label: ip.label ?? '' }))}
        scrollable
        align="start"
        keepAlive
        renderPage={(i) => <BackpackTabPage params={{ boxIpId: list[i]?.id ?? '', grade: '' }} />}
      />
    );
  }
  return (
    <View style={styles.fill}>
      <BackpackDayNotice />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

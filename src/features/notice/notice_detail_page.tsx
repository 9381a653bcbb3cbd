import { queryOptions, useQuery } from '@tanstack/react-query';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { apiFor } from '@/common/http/providers';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { SafeHtml } from '@/common/widgets/safe_html';

/** One system notice in full. */
export const systemNoticeDetailProvider = (id: string) =>
  queryOptions({
    queryKey: ['systemNoticeDetailProvider', id],
    queryFn: ({ client }) => apiFor(client).notice.systemNoticeDetail(id),
    gcTime: 0,
  });

/** "/notice/detail/:id": a system notice with its HTML body (sanitised, links through the app). */
export function NoticeDetailPage({ id }: { id: string }) {
  const { color } = useContextStyle();
  const detail = useQuery(systemNoticeDetailProvider(id));
  let body;
  if (detail.isPending) body = <PageState.loading />;
  else if (detail.isError) {
    body = <PageState state={PageStateEnum.error} message="抱歉！" message2="网络异常,请重试T_T" />;
  } else {
    const n = detail.data;
    body = (
      <ScrollView contentContainerStyle={styles.column}>
        <Text style={[styles.title, { color: color.onBackground }]}>{n.title ?? ''}</Text>
        <Text style={styles.date}>{`${n.date ?? ''} 发布`}</Text>
        <SafeHtml html={n.content ?? ''} />
      </ScrollView>
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID="notice-detail-page">
      <PageAppBar title="Vornic官方" />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, margin: 10 },
  column: { gap: 10 },
  title: { fontSize: 18, fontWeight: '700' },
  date: { fontSize: 12, color: '#b1b1b1' },
});

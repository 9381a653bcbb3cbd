import { StyleSheet, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { appRouter } from '@/common/router';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';

/** The router's error page: a location without a route, or a page that cannot be built. */
export function RouteErrorPage({ message }: { message: string }) {
  const { color } = useContextStyle();
  return (
    <View style={[styles.page, { backgroundColor: color.background }]}>
      <PageAppBar title="路由错误" />
      <PageState
        state={PageStateEnum.error}
        message="404"
        message2={message}
        retryText="返回首页"
        onRetry={() => appRouter().go('/')}
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

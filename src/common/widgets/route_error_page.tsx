import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appRouter } from '@/common/router';
import { PageAppBar } from '@/common/widgets/page_app_bar';

/** The router's error page: a location without a route, or a page that cannot be built. */
export function RouteErrorPage({ message }: { message: string }) {
  return (
    <View style={styles.page}>
      <PageAppBar title="路由错误" />
      <View style={styles.body}>
        <Text style={styles.code}>404</Text>
        <Text style={styles.message}>{message}</Text>
        <Pressable
          accessibilityRole="button"
          style={styles.button}
          onPress={() => appRouter().go('/')}
        >
          <Text style={styles.buttonText}>返回首页</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  code: { fontSize: 40, color: '#999999', fontWeight: '600' },
  message: { fontSize: 14, color: '#666666', marginVertical: 12, textAlign: 'center' },
  button: {
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#111111',
  },
  buttonText: { fontSize: 15, color: '#ffffff' },
});

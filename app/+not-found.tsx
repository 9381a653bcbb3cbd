import { Link } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

export default function NotFound() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>路由错误</Text>
      <Text style={styles.code}>404</Text>
      <Link href="/" style={styles.link}>
        返回首页
      </Link>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 18, color: '#333333' },
  code: { fontSize: 40, color: '#999999', marginVertical: 12 },
  link: { fontSize: 15, color: '#1677ff' },
});

import { StyleSheet, View } from 'react-native';

import { PageAppBar } from '@/common/widgets/page_app_bar';

/** Stands for a page whose feature is not in the app yet: its title and nothing else. */
export function PlaceholderPage({ title }: { title: string }) {
  return (
    <View style={styles.page} testID="placeholder-page">
      <PageAppBar title={title} />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#f5f5f5' } });

/*
 * Shows the forum grid under a titled app bar, narrowed to the user's own posts. The grid receives
 * just its source, so the page itself holds no data, query or paging state.
 */
import { StyleSheet, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { ForumGrid } from '@/features/community/forum/forum_grid';
import { ForumSource } from '@/models';

/** "/profile/myActivities": the user's own posts. */
export function MyActivitiesPage() {
  const { color } = useContextStyle();
  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID="my-activities-page">
      <PageAppBar title="我的动态" />
      <View style={styles.page}>
        <ForumGrid source={ForumSource.MINE} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

import { useQueryClient } from '@tanstack/react-query';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { appRouter } from '@/common/router';
import { Routes } from '@/common/routes';
import { userInfoPod } from '@/features/profile/user_info_pod';

const SEARCH = require('../../../../../assets/images/icon/search.png');

/** The search field look-alike of the shop homes: the shop search once a user is known. */
export function ShopHomeSearchBar() {
  const client = useQueryClient();
  const { color } = useContextStyle();
  const onTap = async () => {
    // the user once: the known one, loaded now when none is known or a login or logout changed
    // it; a failure counts as nobody
    const user = await client
      .fetchQuery({ ...userInfoPod(), staleTime: Infinity })
      .catch(() => null);
    if (!user) void Routes.login.push();
    else void appRouter().push('/product/search');
  };
  return (
    <Pressable
      accessibilityRole="search"
      accessibilityLabel="搜索卡店"
      onPress={() => void onTap()}
      style={[styles.field, { backgroundColor: color.surface }]}
    >
      <Image source={SEARCH} style={styles.icon} />
      <Text style={styles.hint}>搜索卡店</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    flex: 1,
    height: 35,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  icon: { width: 15, height: 15, marginRight: 6 },
  hint: { color: '#999999', fontSize: 13 },
});

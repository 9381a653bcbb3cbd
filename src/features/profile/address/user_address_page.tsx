import { useQuery } from '@tanstack/react-query';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { openAppPath } from '@/common/app_route_seam';
import { useContextStyle } from '@/common/extensions/context_style';
import { appRouter } from '@/common/router';
import { ElevatedButton } from '@/common/style/buttons';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import type { Address } from '@/models';

import { userAddressPod } from './user_address_pod';

/** The address as one line: province, city, district and the street, apart by blanks. */
export function addressLine(a: Address): string {
  return [a.provinceName, a.cityName, a.areaName, a.detailAddress].map((x) => x ?? '').join(' ');
}

/** The user's addresses; opened to choose one, a tap closes the page with it. */
export function UserAddressPage({ selectable }: { selectable: boolean }) {
  const { color } = useContextStyle();
  const q = useQuery(userAddressPod());
  let body;
  if (q.isPending) body = <PageState.loading />;
  else if (q.isError) {
    body = (
      <PageState
        state={PageStateEnum.error}
        message="抱歉！"
        message2={q.error}
        onRetry={() => void q.refetch()}
      />
    );
  } else if (q.data.length === 0) {
    body = (
      <PageState state={PageStateEnum.empay} message="还没有收货地址" message2="添加一个吧~" />
    );
  } else {
    body = (
      <FlatList
        data={q.data}
        keyExtractor={(a, i) => String(a.id ?? i)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${item.shipName ?? ''} ${item.shipPhone ?? ''}`}
            disabled={!selectable}
            onPress={() => appRouter().pop(item)}
            style={[styles.card, { backgroundColor: color.surface }]}
          >
            <View style={styles.row}>
              <Text style={[styles.name, { color: color.onBackground }]}>
                {`${item.shipName ?? ''}  ${item.shipPhone ?? ''}`}
              </Text>
              {item.isDefault ? <Text style={styles.default}>默认</Text> : null}
            </View>
            <Text style={styles.line}>{addressLine(item)}</Text>
          </Pressable>
        )}
      />
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID="user-address-page">
      <PageAppBar title="收货地址" />
      <View style={styles.fill}>{body}</View>
      <SafeAreaView edges={['bottom']} style={styles.bottom}>
        <ElevatedButton onPress={() => void openAppPath('/profile/address/submit')}>
          + 新增收货地址
        </ElevatedButton>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  list: { padding: 12, gap: 10 },
  card: { borderRadius: 6, padding: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { fontSize: 14, fontWeight: '600' },
  default: {
    fontSize: 10,
    color: '#1f1f1f',
    backgroundColor: '#befd00',
    borderRadius: 3,
    paddingHorizontal: 4,
  },
  line: { fontSize: 12, color: '#999999' },
  bottom: { paddingHorizontal: 16, paddingVertical: 10 },
});

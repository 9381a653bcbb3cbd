/*
 * Shows the kept address list as rows that can be edited, deleted or, in choosing mode, handed
 * back to the page that opened this one. The rows come from the shared address query, so a delete
 * reaches the screen when that query is invalidated and loaded again, not through local state.
 * Deleting runs from the swipe button through a confirm dialog to `deleteUserAddress`, while
 * adding and editing push the form page. The page also remembers the row that last slid open, so
 * that opening another one or dragging the list closes it.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useRef } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import ReanimatedSwipeable, {
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContextStyle } from '@/common/extensions/context_style';
import { appRouter } from '@/common/router';
import { Routes } from '@/common/routes';
import { OutlinedButton } from '@/common/style/buttons';
import { showMyConfirmDialog } from '@/common/widgets/dialogs';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';
import type { Address } from '@/models';

import { deleteUserAddress, userAddressPod } from './user_address_pod';

const DEFAULT_DARK = require('../../../../assets/images/icon/default_address.png');
const DEFAULT_LIGHT = require('../../../../assets/images/icon/default_address_light.png');
const EDIT = require('../../../../assets/images/icon/edit.png');

/** The address as one line: province, city, district and the street, apart by blanks. */
export function addressLine(a: Address): string {
  // A missing part becomes an empty string but keeps its blank: "A", null, "C", "D" gives "A  C D"
  // with two blanks in the middle.
  return [a.provinceName, a.cityName, a.areaName, a.detailAddress].map((x) => x ?? '').join(' ');
}

interface TileProps {
  address: Address;
  onChoose: () => void;
  onEdit: () => void;
  onDelete: () => void;
  /**
   * Hands the row's own swipe handle up just before the row opens, so the page can close the one
   * opened earlier.
   */
  onOpen: (row: SwipeableMethods) => void;
}

/** One address: a row that slides towards the start to show "删  除". */
const UserAddressTile = memo(function UserAddressTile(p: TileProps) {
  const { color, isDarkMod } = useContextStyle();
  // Null until the swipe view is mounted, which is why the handlers below check it before use.
  const row = useRef<SwipeableMethods>(null);
  const a = p.address;
  return (
    <ReanimatedSwipeable
      ref={row}
      friction={1.5}
      rightThreshold={40}
      overshootRight={false}
      onSwipeableWillOpen={() => row.current && p.onOpen(row.current)}
      containerStyle={styles.swipe}
      renderRightActions={() => (
        <View style={styles.actionBox}>
          <Pressable
            accessibilityRole="button"
            testID={`address-delete-${a.id ?? ''}`}
            onPress={() => {
              // The row slides back before the question is asked, so it is not left open when the
              // user declines.
              row.current?.close();
              p.onDelete();
            }}
            style={styles.action}
          >
            <Text style={styles.actionText}>删  除</Text>
          </Pressable>
        </View>
      )}
    >
      <Pressable
        accessibilityRole="button"
        testID={`address-${a.id ?? ''}`}
        onPress={p.onChoose}
        style={[styles.card, { backgroundColor: color.surface }]}
      >
        <View style={styles.texts}>
          <View style={styles.titleRow}>
            {a.isDefault ? (
              <Image
                source={isDarkMod ? DEFAULT_DARK : DEFAULT_LIGHT}
                style={styles.badge}
                accessibilityLabel="默认"
              />
            ) : null}
            <Text style={[styles.title, { color: color.onBackground }]} numberOfLines={2}>
              {a.detailAddress ?? ''}
            </Text>
          </View>
          <View style={styles.subRow}>
            <Text style={[styles.sub, { color: color.onBackground }]}>{a.shipName ?? ''}</Text>
            <Text style={[styles.sub, { color: color.onBackground }]}>{a.shipPhone ?? ''}</Text>
          </View>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="编辑" onPress={p.onEdit}>
          <Image
            source={EDIT}
            style={[styles.edit, { tintColor: isDarkMod ? '#ffffff' : '#000000' }]}
          />
        </Pressable>
      </Pressable>
    </ReanimatedSwipeable>
  );
});

/** "/profile/address": the user's addresses; opened to choose one, a tap closes it with that one. */
export function UserAddressPage({ selectable }: { selectable: boolean }) {
  const ref = useQueryClient();
  const { color, isDarkMod } = useContextStyle();
  const q = useQuery(userAddressPod());
  // A ref and not state, since remembering the open row changes nothing that is drawn.
  const open = useRef<SwipeableMethods | null>(null);

  const remove = async (a: Address) => {
    const yes = await showMyConfirmDialog({ title: '您确认删除地址吗?' });
    // A failed request ends as a toast inside `deleteUserAddress`, so the row's `void` call has no
    // such error to catch. The list is not touched here; the reload it triggers removes the row.
    if (yes) await deleteUserAddress(ref, a.id);
  };
  // With the address itself in `extra` the form can start at once, without looking the id up in
  // the list.
  const edit = (a: Address) =>
    void Routes.profileAddressSubmit.push({
      queryParams: { id: String(a.id ?? '') },
      extra: a,
    });

  let body;
  // The order of the checks matters: only past pending and error is `q.data` sure to be a list
  // whose length can be read.
  if (q.isPending) body = <PageState.loading />;
  else if (q.isError) {
    body = (
      <PageState
        state={PageStateEnum.error}
        message={errorMessage(q.error)}
        message2="网络异常,请重试T_T"
        onRetry={() => void q.refetch()}
      />
    );
  } else if (q.data.length === 0) {
    body = (
      <PageState
        state={PageStateEnum.empay}
        message="暂无收货地址！"
        message2="快来创建属于你的收货地址吧~"
        onRetry={null}
      />
    );
  } else {
    // Rows are keyed by id, so after a delete the row that moves up does not take over the swipe
    // position of the one that went. The index stands in only for an address without an id.
    body = (
      <FlatList
        data={q.data}
        keyExtractor={(a, i) => String(a.id ?? i)}
        contentContainerStyle={styles.list}
        onScrollBeginDrag={() => open.current?.close()}
        renderItem={({ item }) => (
          <UserAddressTile
            address={item}
            onChoose={() => {
              // When the page was not opened to choose, a tap on the card does nothing; editing
              // has its own button.
              if (selectable) appRouter().pop(item);
            }}
            onEdit={() => edit(item)}
            onDelete={() => void remove(item)}
            onOpen={(row) => {
              // Closing the row that is just opening would undo the swipe, so only a different one
              // is closed. With A open and B swiped, A closes and B is remembered; A swiped twice
              // in a row is left alone.
              if (open.current !== row) open.current?.close();
              open.current = row;
            }}
          />
        )}
      />
    );
  }
  // In the dark theme no colour is set here, which leaves the label to the style it would have
  // anyway.
  const tint = isDarkMod ? undefined : color.onBackground;
  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID="user-address-page">
      <PageAppBar title="收货地址" />
      <View style={styles.fill}>{body}</View>
      <SafeAreaView edges={['bottom']} style={styles.bottom}>
        <OutlinedButton onPress={() => void Routes.profileAddressSubmit.push()}>
          <Text style={{ color: tint }}>＋ 添加收货地址</Text>
        </OutlinedButton>
      </SafeAreaView>
    </View>
  );
}

/**
 * `fill` gives the list or the state page the space between the app bar and the button.
 * `actionBox` takes half of the width, so part of the address stays in view while its delete
 * button shows.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  list: { padding: 10, gap: 10 },
  swipe: { borderRadius: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingLeft: 16,
    paddingRight: 12,
    paddingVertical: 12,
    gap: 12,
  },
  texts: { flex: 1, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  badge: { width: 34, height: 18, marginRight: 5 },
  title: { flexShrink: 1, fontSize: 16, fontWeight: '600' },
  subRow: { flexDirection: 'row', gap: 10 },
  sub: { fontSize: 12 },
  edit: { width: 20, height: 20 },
  actionBox: { width: '50%', paddingHorizontal: 10 },
  action: {
    flex: 1,
    backgroundColor: '#ff4d4f',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { color: '#ffffff', fontSize: 16 },
  bottom: { padding: 10 },
});

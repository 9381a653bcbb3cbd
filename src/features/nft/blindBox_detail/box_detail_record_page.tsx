/*
 * Shows the draw board of one box, with its data and paging held by the family holder for that box
 * id. The state's kind picks the view: a spinner, a message for an empty or failed load, or the
 * paged list of records. Pulling down in the message view and refreshing the list both call the
 * same holder's `onRefresh`, and the new state comes back through `useFamilyHolder`.
 */
import { memo } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openImage } from '@/common/widgets/gallery_photo_view';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { PagedList } from '@/common/widgets/paging/paged_list';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import type { BoxRecord } from '@/models';

import { recordLine } from './box_barrage';
import { boxDetailRecordListPod } from './box_detail_record_list_pod';

/**
 * `memo` skips the row while its `record` is the same object, so a page re-render caused by the
 * controller leaves unchanged rows alone.
 */
const RecordItem = memo(function RecordItem({ record }: { record: BoxRecord }) {
  // Without an avatar the press does nothing, so the gallery is not opened on an empty picture.
  const avatar = record.avatar;
  return (
    <View style={styles.card}>
      <Pressable
        accessibilityRole="imagebutton"
        accessibilityLabel="查看头像"
        onPress={() => (avatar ? void openImage([avatar], 0) : undefined)}
      >
        <MyNetworkImage url={avatar} width={36} height={36} radius={18} />
      </Pressable>
      <View style={styles.text}>
        <Text style={styles.line} numberOfLines={2}>
          {recordLine(record)}
        </Text>
        <Text style={styles.time}>{record.updateTime ?? ''}</Text>
      </View>
    </View>
  );
});

/** The "看板" page of a box: its whole draw board, pulled down to reload. */
export function BoxDetailRecordPage({ boxId }: { boxId: string }) {
  const [value, holder] = useFamilyHolder(boxDetailRecordListPod, boxId);
  const { state, controller } = value;
  const refresh = (
    <RefreshControl refreshing={controller.refreshing} onRefresh={() => void holder.onRefresh()} />
  );
  switch (state.kind) {
    case 'loading':
      return <PageState.loading />;
    case 'empty':
    case 'error':
      // The message sits in a scroll view because the pull gesture needs one; `flexGrow: 1` on its
      // content lets the message take the full height.
      return (
        <ScrollView contentContainerStyle={styles.grow} refreshControl={refresh}>
          <PageState
            state={state.kind === 'empty' ? PageStateEnum.empay : PageStateEnum.error}
            message={state.kind === 'empty' ? '空空如也' : '抱歉！'}
            message2={state.kind === 'empty' ? '去别处看看吧~' : '网络异常,请重试T_T'}
          />
        </ScrollView>
      );
    // `onLoad` asks the holder for a further page, which the notifier answers with an empty list
    // for any page above 1.
    case 'data':
      return (
        <PagedList
          testID="box-record-list"
          items={state.data}
          controller={controller}
          onRefresh={() => void holder.onRefresh()}
          onLoad={() => void holder.onLoadmore()}
          renderItem={(_i, r) => <RecordItem record={r} />}
        />
      );
  }
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 4,
    padding: 10,
    borderRadius: 8,
    backgroundColor: '#1c1b2e',
  },
  text: { flex: 1, marginLeft: 10 },
  line: { color: '#ffffff', fontSize: 13 },
  time: { color: '#8a8a8a', fontSize: 11, marginTop: 2 },
});

/*
 * Shows the past lives as a two-state-aware staggered grid of covers, fed page by page from
 * `NftLiveListNotifier`. The notifier's `state` picks the body (loading, error, empty or grid),
 * while its `controller` drives the refresh spinner, the loading of further pages and the footer
 * text. Pulling down and reaching the end both go back to the notifier, whose new value renders
 * the page again.
 */
import { useQueryClient } from '@tanstack/react-query';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/common/routes';
import { ThemeScope } from '@/common/style/theme_scope';
import { themeDark } from '@/common/style/theme_dark';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';
import { useHolder } from '@/common/widgets/paging/use_holder';
import { StaggeredGrid } from '@/common/widgets/staggered_grid';
import type { NftLive } from '@/models';

import { NftLiveListNotifier } from './nft_live_cells';

const BG = '#0b0b0b';

/** A past live: its cover with the date, and its name; a tap opens the replay. */
const ReplayTile = memo(function ReplayTile({ live }: { live: NftLive }) {
  // `memo` lets a tile skip rendering while `live` is the same object, which matters as further
  // pages join the list. The name takes one or two lines, so tiles differ in height.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={live.liveName ?? ''}
      onPress={() => void Routes.liveRoom.push({ queryParams: { id: live.id ?? '', type: '2' } })}
      style={styles.tile}
    >
      <View style={styles.cover}>
        <MyNetworkImage url={live.liveImg ?? ''} width="100%" height="100%" />
        <Text style={styles.badge}>{live.createTime ?? ''}</Text>
      </View>
      <Text style={styles.name} numberOfLines={2}>
        {live.liveName ?? ''}
      </Text>
    </Pressable>
  );
});

/** The replays of the platform's lives, kept for a month. */
export function NftLiveListPage() {
  const client = useQueryClient();
  // The client is the notifier's one argument and so the one dependency.
  const [value, holder] = useHolder(() => new NftLiveListNotifier(client), [client]);
  const { state, controller } = value;
  // The order of the branches matters: `state.value` can be read only after loading and error are
  // ruled out, and the empty list must be caught before the grid.
  let body;
  if (state.kind === 'loading') body = <PageState.loading />;
  else if (state.kind === 'error') {
    body = (
      <PageState
        state={PageStateEnum.error}
        message="抱歉！"
        message2={errorMessage(state.error)}
      />
    );
  } else if (state.value.length === 0) {
    body = (
      <PageState state={PageStateEnum.empay} message="空空如也" message2="直播回放只保留一个月" />
    );
  } else {
    // When nothing is loading and more pages may follow, the text is empty, but the `Text` is
    // still drawn and keeps its vertical padding.
    const footer =
      controller.load === 'loading'
        ? '加载中'
        : controller.load === 'noMore'
          ? '——  直播回放只保留一个月  ——'
          : '';
    // The index in the key keeps tiles apart when ids are absent or repeated: two lives without an
    // id at 0 and 1 get "-0" and "-1".
    body = (
      <StaggeredGrid
        items={state.value}
        keyOf={(l, i) => `${l.id ?? ''}-${i}`}
        renderItem={(l) => <ReplayTile live={l} />}
        spacing={10}
        padding={10}
        onRefresh={() => void holder.onRefresh()}
        refreshing={controller.refreshing}
        onLoadMore={() => void holder.onLoad()}
        load={controller.load}
        endMark={false}
        footer={<Text style={styles.footer}>{footer}</Text>}
      />
    );
  }
  return (
    <ThemeScope theme={themeDark}>
      <View style={styles.page}>
        <PageAppBar title="直播回放" background={BG} foreground="#ffffff" />
        <View style={styles.fill}>{body}</View>
      </View>
    </ThemeScope>
  );
}

/**
 * The cover's height follows from its width: 180 wide gives about 134 high. `overflow: 'hidden'`
 * on the tile cuts the cover to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BG },
  fill: { flex: 1 },
  tile: { borderRadius: 8, overflow: 'hidden', backgroundColor: '#1c1d1c' },
  cover: { width: '100%', aspectRatio: 1.34 },
  badge: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    fontSize: 10,
    color: '#ffffff',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  name: { color: '#ffffff', fontSize: 13, padding: 8 },
  footer: { color: '#8c8c8c', fontSize: 12, textAlign: 'center', paddingVertical: 14 },
});

/*
 * Draws one forum feed as a two-column grid and turns the holder's state into a loading, empty,
 * error or data page. The posts come from the ForumListNotifier that forumListPod keeps for the
 * source, while the banners come from a separate query used only by the recommended feed. Both are
 * merged into one list of GridItem on each render. Pull-down and load-more go back to the holder,
 * whose new state redraws the grid.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { kCommunityNormUrl } from '@/common/constants';
import { launchUrl } from '@/common/launch_url';
import { Routes } from '@/common/routes';
import { createAppStore } from '@/common/state/app_store';
import { CarouselDots, MyCarousel } from '@/common/widgets/my_carousel';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { StaggeredGrid } from '@/common/widgets/staggered_grid';
import { ForumMediaType, ForumSource, type Forum, type ForumFile, type MyBanner } from '@/models';

import { GOOD, GOOD_FILLED } from '../comment/comment_item';
import { forumBannerPod, forumListPod } from './forum_cells';

const VIDEO_MARK = require('../../../../assets/images/icon/video_mark.png');

/** The reduced quality of feed covers and avatars. */
const Q50 = '?x-oss-process=image/quality,Q_50';

/** A tile's width : height: the first file's own (1 when a size is missing), from 2 : 3 to 3 : 2. */
export function tileRatio(file: Pick<ForumFile, 'width' | 'height'> | null | undefined): number {
  // The || operator also replaces a size of 0, so the division never has a zero divisor. A width
  // of 300 with no height gives 300 / 1, which is cut to 1.5.
  const r = (file?.width || 1) / (file?.height || 1);
  return Math.min(1.5, Math.max(2 / 3, r));
}

/** The cover of a post tile: a picture in reduced quality, or a video's cover as it is. */
export function tileCover(post: Forum): string {
  const first = post.fileList?.[0];
  // The url of a video post's file is the video itself, so only its cover address will do here;
  // without one the result is an empty string.
  if (post.type === ForumMediaType.VIDEO) return first?.videoCoverUrl ?? '';
  // The suffix is added only to a real address, since alone it would be a non-empty string that
  // points to no picture.
  return first?.url ? first.url + Q50 : '';
}

/** One post of a feed: cover, title, author and likes. */
export const ForumGridTile = memo(function ForumGridTile({ forum }: { forum: Forum }) {
  const { color, theme } = useContextStyle();
  const first = forum.fileList?.[0];
  // The same rule as for the cover: an author without an avatar gives an empty url, not the bare
  // suffix.
  const avatar = forum.user?.avatar ? forum.user.avatar + Q50 : '';
  return (
    <View
      style={[styles.tile, { backgroundColor: theme.card.background }]}
      testID={`forum-tile-${forum.id}`}
    >
      <View style={{ aspectRatio: tileRatio(first) }}>
        <MyNetworkImage url={tileCover(forum)} width="100%" height="100%" />
        {forum.type === ForumMediaType.VIDEO ? (
          <Image source={VIDEO_MARK} style={styles.videoMark} testID="video-mark" />
        ) : null}
      </View>
      <Text style={[styles.title, { color: color.onBackground }]} numberOfLines={2}>
        {forum.title ?? ''}
      </Text>
      <View style={styles.authorRow}>
        <MyNetworkImage url={avatar} width={16} height={16} radius={8} />
        <Text style={styles.author} numberOfLines={1}>
          {forum.user?.username ?? ''}
        </Text>
        <Image
          source={forum.isLike ? GOOD_FILLED : GOOD}
          style={[styles.like, { tintColor: color.onSurface }]}
        />
        <Text style={[styles.likes, { color: color.onSurface }]}>{String(forum.likeNum ?? 0)}</Text>
      </View>
    </View>
  );
});

/** The banner index of the forum's carousel, for its dots: one for the app. */
const useBannerIndex = createAppStore<{ index: number }>(() => ({ index: 0 }));

/** The forum's banners: a looping carousel turning every 4 s, with its dots. */
export function ForumBannerGridTile({ banners }: { banners: readonly MyBanner[] }) {
  const { color } = useContextStyle();
  // The carousel writes the index in onPageChanged and this subscription reads it back, which
  // moves the dots. The store sits outside the component, so two mounted banner tiles would share
  // one index.
  const index = useBannerIndex((s) => s.index);
  return (
    <View style={styles.banner} testID="forum-banner">
      <MyCarousel
        count={banners.length}
        aspectRatio={25 / 42}
        loop
        autoPlay
        interval={4000}
        duration={800}
        onPageChanged={(i) => useBannerIndex.setState({ index: i })}
        renderItem={(i) => {
          const b = banners[i];
          return (
            <Pressable
              style={styles.fill}
              accessibilityRole="button"
              accessibilityLabel={b.name ?? '横幅'}
              onPress={() => {
                // A banner without a link stays pressable but does nothing. The name and image may
                // be null, and the ?? undefined turns that into an option left out.
                if (b.link) {
                  void launchUrl(b.link, {
                    title: b.name ?? undefined,
                    imageUrl: b.image ?? undefined,
                    shareEnable: true,
                  });
                }
              }}
            >
              <MyNetworkImage url={b.image} width="100%" height="100%" />
            </Pressable>
          );
        }}
      />
      <View style={styles.dots} pointerEvents="none">
        <CarouselDots
          count={banners.length}
          index={index}
          activeColor={color.primary}
          color="rgba(0,0,0,0.54)"
        />
      </View>
    </View>
  );
}

/**
 * The kind field lets banners and posts share one list, and both the key and the rendering of an
 * item branch on it.
 */
type GridItem = { kind: 'banner'; banners: readonly MyBanner[] } | { kind: 'post'; post: Forum };

/** The page shown for a failed first page; a banned account is told where the norms are. */
function GridError({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The page takes the height less 300 but at least 200: a height of 800 gives 500, and one of 450
  // gives 200 instead of 150.
  const { height } = useContextStyle();
  // The server's text is only searched for this word. On a match it is replaced by fixed wording,
  // and the button opens the norms instead of retrying.
  const banned = message.includes('communityNorm');
  return (
    <View style={{ height: Math.max(200, height - 300) }}>
      {banned ? (
        <PageState
          state={PageStateEnum.error}
          message="抱歉！"
          message2={'该账号已被封禁，要了解详细信息，请查阅\n《Vornic社区规范》'}
          retryText="查看规范"
          // the norms page is a fixed address: the message is never opened as one
          onRetry={() => void launchUrl(kCommunityNormUrl, { title: 'Vornic社区规范' })}
        />
      ) : (
        <PageState
          state={PageStateEnum.error}
          message="抱歉！"
          message2={message}
          onRetry={onRetry}
        />
      )}
    </View>
  );
}

/** A feed of posts (the recommended one with the banners first) as a staggered grid. */
export function ForumGrid({ source }: { source: ForumSource }) {
  const ref = useQueryClient();
  const [{ state, controller }, holder] = useFamilyHolder(forumListPod, source);
  // The other feeds pass enabled as false, so mounting them does not request banners.
  const banners = useQuery({ ...forumBannerPod(), enabled: source === ForumSource.RECOMMEND });
  // The callback uses nothing but its argument and module-level names, so the empty dependency
  // list is enough and the function stays the same between renders. Anything taken from props or
  // state would have to be listed.
  const renderItem = useCallback(
    (item: GridItem) =>
      item.kind === 'banner' ? (
        <ForumBannerGridTile banners={item.banners} />
      ) : (
        <Pressable
          onPress={() => void Routes.forumDetail.push({ params: { id: item.post.id ?? '' } })}
          accessibilityRole="button"
        >
          <ForumGridTile forum={item.post} />
        </Pressable>
      ),
    [],
  );

  switch (state.kind) {
    case 'loading':
      return <PageState.loading />;
    case 'empty':
      // An empty feed is a successful load, so the retry asks the existing holder to load again.
      return (
        <PageState
          state={PageStateEnum.empay}
          message="空空如也"
          message2="去别处看看吧~"
          onRetry={() => void holder.loadData()}
        />
      );
    case 'error':
      // After a failure the retry goes through the family, which invalidates the entry of this
      // source under this query client, so the feed is loaded afresh.
      return (
        <GridError message={state.error} onRetry={() => forumListPod.invalidate(source, ref)} />
      );
    case 'data': {
      // The map makes a new array on each render, so the unshift below does not touch the list the
      // notifier published.
      const items: GridItem[] = state.data.map((post) => ({ kind: 'post', post }));
      // The source is checked again because a disabled query still returns cached data: once the
      // recommended feed has loaded the banners, another feed would otherwise show them too.
      const bannerList = source === ForumSource.RECOMMEND ? banners.data : undefined;
      // Without this check an empty banner list would put a carousel with no pages in the first
      // slot.
      if (bannerList && bannerList.length > 0)
        items.unshift({ kind: 'banner', banners: bannerList });
      // Keys must differ within the grid. The banner has a fixed one, and a post without an id
      // falls back to its position, such as p3 for the item at index 3.
      return (
        <StaggeredGrid
          items={items}
          keyOf={(item, i) => (item.kind === 'banner' ? 'banner' : (item.post.id ?? `p${i}`))}
          renderItem={renderItem}
          columns={2}
          padColumns={4}
          spacing={5}
          padding={{ left: 10, right: 10, bottom: 10, top: 0 }}
          refreshing={controller.refreshing}
          onRefresh={() => {
            // The two reloads run side by side, and the refresh indicator follows the feed's
            // controller alone. Invalidating marks the shared banner query stale and refetches it
            // at once only where an enabled use of it is mounted.
            void holder.onRefresh();
            void ref.invalidateQueries({ queryKey: forumBannerPod().queryKey });
          }}
          load={controller.load}
          onLoadMore={() => void holder.onLoadmore()}
          testID={`forum-grid-${source.name}`}
        />
      );
    }
  }
}

/**
 * The video mark and the dots are positioned absolutely, so they lie over the cover and the
 * carousel without taking up space. The hidden overflow cuts the pictures to the rounded corners
 * of their tile.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tile: { borderRadius: 8, overflow: 'hidden' },
  videoMark: { position: 'absolute', top: 5, right: 5, width: 20, height: 20 },
  title: { fontSize: 13, paddingHorizontal: 10, paddingTop: 8 },
  authorRow: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 5 },
  author: { flex: 1, fontSize: 11, color: '#8c8c8c' },
  like: { width: 14, height: 14, marginRight: -3 },
  likes: { fontSize: 10 },
  banner: { borderRadius: 8, overflow: 'hidden' },
  dots: { position: 'absolute', bottom: 10, left: 0, right: 0, alignItems: 'center' },
});

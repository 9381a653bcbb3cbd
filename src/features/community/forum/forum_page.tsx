/*
 * Lays out the forum tab: a tab bar on top, one ForumGrid per tab below it, and a floating button
 * that starts a post. One tab controller joins the bar and the pages, so a tap on a label moves
 * the pages and the bar marks the current index. Loading this module also registers the video
 * editor as the step for picked videos, so that happens once, before the page is first rendered.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { postForum, setForumVideoCompressor } from '@/common/extensions/community';
import { useContextStyle } from '@/common/extensions/context_style';
import { MyTabBar } from '@/common/widgets/my_tab_bar';
import { MyTabPages, useTabController } from '@/common/widgets/my_tab_view';
import { ForumSource } from '@/models';

import { VideoEditor } from '../video_editor/video_editor';
import { ForumGrid } from './forum_grid';

// A video picked for a post goes through the editor (trim and cover) before the post starts.
setForumVideoCompressor(VideoEditor.compress);

/**
 * TABS and SOURCES are matched by position: the label at index 1 belongs to the source at index 1.
 * A new tab needs an entry at the same place in both.
 */
const TABS = [{ label: '首页' }, { label: '关注' }];
const SOURCES = [ForumSource.RECOMMEND, ForumSource.CONCERNED];

/** The forum tab: the recommended and the followed feeds, and the button that starts a post. */
export function ForumPage() {
  // The top inset becomes padding of the bar, which keeps the labels clear of the status bar or a
  // notch.
  const insets = useSafeAreaInsets();
  const { color, text } = useContextStyle();
  const tabs = useTabController(TABS.length);
  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID="forum-page">
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <MyTabBar
          tabs={TABS}
          index={tabs.index}
          onTap={tabs.animateTo}
          scrollable
          align="center"
          selectedLabelStyle={[text.titleLarge, styles.selected]}
          unselectedLabelStyle={text.titleLarge}
        />
      </View>
      <MyTabPages
        controller={tabs}
        keepAlive
        renderPage={(i) => <ForumGrid source={SOURCES[i]} />}
      />
      <Pressable
        style={[styles.add, { bottom: 20 }]}
        onPress={() => void postForum()}
        accessibilityRole="button"
        accessibilityLabel="发布"
      >
        <Image
          source={require('../../../../assets/images/icon/forum_add.png')}
          style={styles.addIcon}
        />
      </Pressable>
    </View>
  );
}

/**
 * The add button is placed absolutely and comes last in the page, so it floats over the feeds.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { alignItems: 'center' },
  selected: { fontWeight: '700' },
  add: { position: 'absolute', right: 20 },
  addIcon: { width: 50, height: 50 },
});

import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useState, type ComponentType } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { FirstContentContext, useFrameDrawn } from '@/common/extensions/frame_drawn';
import { PagePart, usePageOnTop } from '@/common/page_stack';
import { lazyPage } from '@/common/widgets/lazy_page';
import { offstageStyle } from '@/common/widgets/offstage';
import { PlaceholderPage } from '@/common/widgets/placeholder_page';
import { ShopHomePageV2 } from '@/features/group_purchase/shop/home/shop_home_page_v2';
import { userRealNameLevelPod } from '@/features/profile/user_info_pod';
import { F, Flavor } from '@/flavors';
import { loadLazyModules } from '@/load_lazy_modules';

import { useDoubleBackToExit } from './back_press';
import { HttpLogButton } from './http_log_button';
import { InitHelper } from './init_helper';
import { startAlerts } from './start_alerts';
import { TabBar, TABS } from './tab_bar';
import { MESSAGE_TAB_CELLS, noticeUnreadTotalCountPod, PROFILE_TAB_CELLS } from './tab_cells';
import { tabIndexPod } from './tab_index';
import { UpdatePrompt } from './update_prompt';

// The tab pages of the shop, blind-box, community, notice and profile areas.
const TAB_PAGES = [
  'ShopHomePageV2',
  'BlindBoxHomePage',
  'ForumPage',
  'NoticeHomePage',
  'ProfilePage',
];

// The first tab is what start-up shows: it is in the start-up script, its requests are not.
const START_PAGES: Partial<Record<string, ComponentType>> = { ShopHomePageV2 };

// The other built tab pages load with the pages that start-up does not show, once the frame
// stands: building them with it would fetch that chunk before the first screen.
const LAZY_PAGES: Partial<Record<string, ComponentType>> = {
  ForumPage: lazyPage(loadLazyModules, 'ForumPage'),
  NoticeHomePage: lazyPage(loadLazyModules, 'NoticeHomePage'),
  ProfilePage: lazyPage(loadLazyModules, 'ProfilePage'),
  BlindBoxHomePage: lazyPage(loadLazyModules, 'BlindBoxHomePage'),
};

// Kept as it is while the frame draws again (a tab tapped, a page pushed over the frame, the
// badge's count): its page follows its own state only.
const TabContent = memo(function TabContent({
  page,
  title,
  build,
}: {
  page: string;
  title: string;
  build: boolean;
}) {
  const Start = START_PAGES[page];
  if (Start) return <Start />;
  const Page = LAZY_PAGES[page];
  if (!Page) return <PlaceholderPage title={title} />;
  return build ? <Page /> : null;
});

/** The hidden tabs wait no longer than this after the frame shows, should the first content hang. */
export const FIRST_CONTENT_WAIT_MS = 3000;

/**
 * Whether the tabs that are not shown may be built: once the shown tab has drawn its first
 * content (it calls the returned report), or a while after the frame shows, and only while no
 * page covers the frame (a link opened above it at start plays alone). Building them runs the
 * pages' chunk (more than a second on a slow phone) and sends their first requests, which would
 * hold the first products, or the page above, behind them. A tab shown meanwhile is built at once.
 */
function useHiddenTabsWait(): [boolean, () => void] {
  const onTop = usePageOnTop();
  const [due, setDue] = useState(false);
  const [kept, setKept] = useState(false);
  // once built they stay, whatever covers the frame later
  const released = kept || (due && onTop);
  if (released && !kept) setKept(true);
  const report = useCallback(() => setDue(true), []);
  useEffect(() => {
    if (due) return;
    const timer = setTimeout(report, FIRST_CONTENT_WAIT_MS);
    return () => clearTimeout(timer);
  }, [due, report]);
  return [released, report];
}

/** The tabs shown so far in this frame, the one shown now included: they stay built. */
function useShownTabs(index: number): readonly number[] {
  const [shown, setShown] = useState<readonly number[]>([index]);
  if (!shown.includes(index)) {
    const next = [...shown, index];
    setShown(next);
    return next;
  }
  return shown;
}

/** Runs the frame's start: services, start alerts, the return-to-app clipboard check. */
function useFrameStart(): void {
  useEffect(() => {
    const helper = new InitHelper();
    helper.init();

    const timers = [
      setTimeout(() => startAlerts().activity(), 2000),
      setTimeout(() => startAlerts().password(), 2000),
      setTimeout(() => startAlerts().detect(), 3000),
    ];

    let resumeTimer: ReturnType<typeof setTimeout> | null = null;
    const sub = AppState.addEventListener('change', (state) => {
      const alerts = startAlerts();
      if (state === 'background') {
        if (!alerts.clipboardArmed()) alerts.setClipboardArmed(true);
      } else if (state === 'active') {
        if (alerts.clipboardArmed()) {
          if (resumeTimer) clearTimeout(resumeTimer);
          resumeTimer = setTimeout(() => startAlerts().password(), 2000);
        } else {
          alerts.setClipboardArmed(true);
        }
      }
    });

    return () => {
      helper.dispose();
      timers.forEach(clearTimeout);
      if (resumeTimer) clearTimeout(resumeTimer);
      sub.remove();
    };
  }, []);
}

/** "/": the five tab pages side by side under the bottom bar; every page stays mounted. */
export function TabPage() {
  const client = useQueryClient();
  const index = tabIndexPod((s) => s.index);
  const stood = useFrameDrawn();
  const [released, firstContentDrawn] = useHiddenTabsWait();
  const shownTabs = useShownTabs(index);
  // the badge's counts come with the pages' chunk: they wait with the hidden tabs
  const unread = useQuery({ ...noticeUnreadTotalCountPod(), enabled: released }).data ?? 0;
  // kept loaded for the screens that read the level while the frame lives
  useQuery({ ...userRealNameLevelPod(), enabled: released });
  useFrameStart();
  useDoubleBackToExit();

  const onTap = (i: number) => {
    tabIndexPod.getState().setIndex(i);
    const cells = i === 3 ? MESSAGE_TAB_CELLS : i === 4 ? PROFILE_TAB_CELLS : [];
    for (const name of cells) void client.invalidateQueries({ queryKey: [name] });
  };

  return (
    <View style={styles.page}>
      <FirstContentContext.Provider value={firstContentDrawn}>
        <View style={styles.stack}>
          {TAB_PAGES.map((page, i) => (
            <View
              key={page}
              // a hidden tab keeps its layout, so its lists keep their sizes and stay virtualised
              style={[StyleSheet.absoluteFill, i === index ? styles.front : offstageStyle]}
              pointerEvents={i === index ? 'auto' : 'none'}
              aria-hidden={i !== index}
              testID={`tab-${i}`}
            >
              <PagePart active={i === index}>
                <TabContent
                  page={page}
                  title={TABS[i].label}
                  // the start page is always built: it takes no part in the wait
                  build={page in START_PAGES || (stood && (released || shownTabs.includes(i)))}
                />
              </PagePart>
            </View>
          ))}
        </View>
      </FirstContentContext.Provider>
      <TabBar index={index} unread={unread} onTap={onTap} />
      {F.appFlavor !== Flavor.prod ? <HttpLogButton color="rgba(0,0,0,0.12)" /> : null}
      <UpdatePrompt />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  stack: { flex: 1 },
  front: { zIndex: 1 },
});

/*
 * Draws one user's page: a header with counts and relation buttons, and below it that user's
 * posts. The route's user id keys two queries, the user and the viewer's relation to them; header
 * and body subscribe to these separately and meet in the shared cache instead of passing values
 * down. The body shows posts only after the relation is known and holds no block. Follow and
 * unblock taps write the shared relation cell, so header and body change together. Sharing fetches
 * its own data on tap and can also block the user.
 */
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { share, ShareActionRow } from '@/common/extensions/share';
import { setQueryParam } from '@/common/extensions/url_text';
import { launchUrl } from '@/common/launch_url';
import { usePageShown } from '@/common/page_shown';
import { Routes } from '@/common/routes';
import { MyElevatedButton, MyOutlineButton } from '@/common/style/buttons';
import { themeLight } from '@/common/style/theme_light';
import { ThemeScope } from '@/common/style/theme_scope';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { MyThumb } from '@/common/widgets/my_thumb';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { StaggeredGrid } from '@/common/widgets/staggered_grid';
import { ForumGridTile } from '@/features/community/forum/forum_grid';
import { MyCartes, UserAttentionInfo, type Forum, type User } from '@/models';

import { counterText, shopAttentionNumPod } from '../profile_cells';
import {
  getUserSharePod,
  onAttentionTap,
  userAttentionInfoPod,
  useUserAttentionInfoState,
} from '../user_attention_cells';
import { userInfoByIdPod, userInfoPod } from '../user_info_pod';
import { userForumListPod } from './user_forum_cells';

const TOP_BG = require('../../../../assets/images/bg/user_top_bg.png');
const SHARE = require('../../../../assets/images/icon/share.png');
const ERROR_BLACK = require('../../../../assets/images/icon/error_black.png');

const errorIcon = <Image source={ERROR_BLACK} style={{ width: 120, height: 120 }} />;
/**
 * Looked for inside the error text of the posts list; a match selects the banned notice instead of
 * the general failure.
 */
const NORMS = 'communityNorm';

/** The follow button's text and whether it is filled, by the relation. */
export function followButtonLook(info: UserAttentionInfo): { text: string; filled: boolean } {
  // Comparing with `true` makes an absent flag count as false here and in the next test.
  const mutual = info.isAttentionEachOther === true;
  // The filled look is kept for a relation with neither flag set. With `attention` false and the
  // mutual flag true the text is "关注" but outlined, which also happens right after an unfollow,
  // since the tap leaves the mutual flag to the next load.
  if (info.attention === true) return { text: mutual ? '互相关注' : '已关注', filled: false };
  return { text: '关注', filled: !mutual };
}

/** Whether the blocked notice stands instead of the posts, and which one. */
export function blockedNotice(info: UserAttentionInfo | null): string | null {
  // Being blocked by the other user is tested first, so its text wins when both blocks hold.
  if (info?.isPassiveShield === true) return '对方设置权限，无法查看\nTA的内容';
  if (info?.isShield === true) return '你已经拉黑对方，无法查看\nTA的内容';
  return null;
}

/** The first web address in a text, if any. */
export function firstWebAddress(text: string): string | null {
  // The match ends at white space, quotes, angle brackets, Chinese punctuation or a closing
  // bracket, because the address sits inside a sentence. An ASCII dot or comma does not end it, as
  // both can occur within an address.
  return /https?:\/\/[^\s"'<>，。、)）]+/.exec(text)?.[0] ?? null;
}

/**
 * Without `onTap` the count is plain text: the press is disabled and the button role is left out
 * for screen readers.
 */
function Count(p: { value: unknown; label: string; onTap?: () => void }) {
  const { text, plus } = counterText(p.value);
  return (
    <Pressable
      accessibilityRole={p.onTap ? 'button' : undefined}
      accessibilityLabel={p.label}
      disabled={!p.onTap}
      onPress={p.onTap}
      style={styles.count}
    >
      <Text style={styles.countNumber}>{`${text}${plus ? '+' : ''}`}</Text>
      <Text style={styles.countLabel}>{p.label}</Text>
    </Pressable>
  );
}

/** The viewed user: avatar, follow or unblock button, nickname, player code and the counts. */
export function UserHeaderWidget({ user }: { user: User }) {
  const ref = useQueryClient();
  const userId = user.id ?? '';
  // An empty relation stands in until the real one is loaded, so the header appears with the user
  // and need not wait for the second query.
  const info = useUserAttentionInfoState(userId) ?? UserAttentionInfo.make({});
  const me = useQuery(userInfoPod()).data ?? null;
  // False for a viewer who is not logged in, because `userInfoPod` then gives null.
  const own = me?.id != null && me.id === userId;
  // Only one's own page sends this request. A disabled query can still return a value cached
  // earlier, which is why the sum below tests `own` again.
  const shops = useQuery({ ...shopAttentionNumPod(), enabled: own }).data ?? 0;
  // The same flag that brings up the follow button turns the count links off. The lists behind
  // them are pushed without a user id, so they cannot be told whose page was open.
  const tappable = info.showAttention !== true;
  const look = followButtonLook(info);
  // Hands over the relation as this render shows it: `onAttentionTap` works out the new fan count
  // from it and restores its values if the request fails.
  const follow = () => void onAttentionTap(ref, userId, info);
  // At most one button shows, since follow needs `isShield` not to be true and unblock needs it
  // true. Unblocking therefore passes `shield: false`; on success the notifier writes that into
  // the relation cell, which removes this button and lets the body replace its notice with the
  // posts.
  return (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        <View style={styles.avatar}>
          <MyThumb url={user.avatar ?? ''} width={72} height={72} />
        </View>
        <View style={styles.buttons}>
          {info.showAttention === true && info.isShield !== true ? (
            look.filled ? (
              <MyElevatedButton.small onPress={follow}>{look.text}</MyElevatedButton.small>
            ) : (
              <MyOutlineButton.small onPress={follow}>{look.text}</MyOutlineButton.small>
            )
          ) : null}
          {info.isShield === true ? (
            <MyElevatedButton.small
              onPress={() =>
                void userForumListPod.read(userId, ref).shield({ shield: !info.isShield })
              }
            >
              解除拉黑
            </MyElevatedButton.small>
          ) : null}
        </View>
      </View>
      <Text style={styles.nickname} numberOfLines={1} testID="personal-nickname">
        {user.username ?? ''}
      </Text>
      <Text style={styles.code}>{`玩家号: ${user.userCode ?? ''}`}</Text>
      <View style={styles.counts}>
        <Count value={info.likeCount ?? 0} label="获赞" />
        <View style={styles.bar} />
        <Count
          // the followed shops are the viewer's own: they count on one's own page only
          value={(info.attentionCount ?? 0) + (own ? shops : 0)}
          label="关注"
          onTap={tappable ? () => void Routes.profileFollow.push() : undefined}
        />
        <View style={styles.bar} />
        <Count
          value={info.fansCount ?? 0}
          label="粉丝"
          onTap={
            tappable
              ? () => void Routes.profileFollowingOrFans.push({ params: { type: '1' } })
              : undefined
          }
        />
      </View>
    </View>
  );
}

function UnknownUserHeader() {
  return (
    <View style={styles.header}>
      <View style={styles.avatar}>
        <MyNetworkImage url={null} width={72} height={72} radius={36} />
      </View>
      <Text style={styles.nickname} numberOfLines={1}>
        未知用户
      </Text>
    </View>
  );
}

/**
 * `onRetry` stays null where the caller has nothing to ask again, as on a page opened without a
 * user id.
 */
function Sorry({ onRetry = null }: { onRetry?: (() => void) | null }) {
  return (
    <PageState
      state={PageStateEnum.error}
      icon={errorIcon}
      message="抱歉！"
      message2="网络异常,请重试T_T"
      onRetry={onRetry}
    />
  );
}

function BannedNotice({ message }: { message: string }) {
  // The address of the rules comes out of the error message itself; when it holds none, the button
  // is left out.
  const address = firstWebAddress(message);
  return (
    <View style={styles.banned}>
      {errorIcon}
      <Text style={styles.bannedTitle}>抱歉！</Text>
      <Text style={styles.bannedText}>
        {'该账号已被封禁，要了解详细信息，请查阅\n《Vornic社区规范》'}
      </Text>
      {address ? (
        <MyOutlineButton.small onPress={() => void launchUrl(address, { title: 'Vornic社区规范' })}>
          查看规范
        </MyOutlineButton.small>
      ) : null}
    </View>
  );
}

/**
 * Kept outside the component because it uses nothing from it, so the grid gets the same function
 * on each render.
 */
const renderTile = (f: Forum) => (
  <Pressable
    accessibilityRole="button"
    onPress={() => void Routes.forumDetail.push({ params: { id: f.id ?? '' } })}
  >
    <ForumGridTile forum={f} />
  </Pressable>
);

/** The user's posts: a grid of two columns (four on a tablet). */
export function ForumUserPage({ userId }: { userId: string }) {
  const userQuery = useQuery(userInfoByIdPod(userId));
  // Both hooks run before the early returns below, since React needs the same hooks in the same
  // order on each render. The posts holder is thus obtained while the user is still loading.
  const [{ state, controller }, holder] = useFamilyHolder(userForumListPod, userId);
  if (userQuery.isPending) return <PageState.loading />;
  if (userQuery.isError) return <Sorry />;
  switch (state.kind) {
    case 'loading':
      return <PageState.loading />;
    case 'empty':
      return (
        <PageState
          state={PageStateEnum.empay}
          icon={errorIcon}
          message="空空如也"
          message2="去别处看看吧~"
          alignment="top"
          onRetry={null}
        />
      );
    case 'error':
      // Must come before the general failure, which would otherwise print the raw message, address
      // included, and offer a retry.
      if (state.error.includes(NORMS)) return <BannedNotice message={state.error} />;
      return (
        <PageState
          state={PageStateEnum.error}
          icon={errorIcon}
          message="抱歉！"
          message2={state.error}
          onRetry={() => void holder.loadData()}
        />
      );
    case 'data':
      return (
        <StaggeredGrid
          items={state.data}
          keyOf={(f) => f.id ?? ''}
          renderItem={renderTile}
          padColumns={4}
          spacing={10}
          padding={10}
          onRefresh={() => void holder.onRefresh()}
          refreshing={controller.refreshing}
          onLoadMore={() => void holder.onLoadmore()}
          load={controller.load}
        />
      );
  }
}

function Content({ userId }: { userId: string }) {
  const ref = useQueryClient();
  const user = useQuery(userInfoByIdPod(userId));
  const relation = useQuery(userAttentionInfoPod(userId));
  // Errors are read from `relation`, but the value comes from here, so that local follow and block
  // changes count. After a failed reload the earlier relation is still held, and the posts stay; a
  // failed read of the user brings the notice in any case.
  const info = useUserAttentionInfoState(userId);
  // An unknown user (or one whose relation cannot be read, so a block is not known either) gets
  // the grid's failure notice, and asking again reads both afresh.
  if (user.isError || (relation.isError && !info)) {
    const retry = () => {
      void ref.refetchQueries({ queryKey: userInfoByIdPod(userId).queryKey });
      void ref.refetchQueries({ queryKey: userAttentionInfoPod(userId).queryKey });
    };
    return (
      <View style={styles.content}>
        <Sorry onRetry={retry} />
      </View>
    );
  }
  // Neither loaded nor failed: the area stays blank so that posts do not flash up before a block
  // is known.
  if (!info) return <View style={styles.content} />;
  const notice = blockedNotice(info);
  if (notice) {
    return (
      <View style={[styles.content, styles.blocked]}>
        {errorIcon}
        <Text style={styles.blockedText}>{notice}</Text>
      </View>
    );
  }
  // The grid mounts only past the checks above, so a blocked page does not build the posts list at
  // all.
  return (
    <View style={styles.content}>
      <ForumUserPage userId={userId} />
    </View>
  );
}

function Header({ userId }: { userId: string }) {
  const user = useQuery(userInfoByIdPod(userId));
  // Both checks are needed before `user.data` may be used as a `User`.
  if (user.isPending) return <PageState.loading />;
  if (user.isError) return <UnknownUserHeader />;
  return <UserHeaderWidget user={user.data} />;
}

/** The share sheet of a user's card exhibition; another user's adds "拉黑". */
async function shareUser(ref: QueryClient, userId: string, shown: () => boolean) {
  // Declared outside the `try` so that only the three reads are covered by the `catch`, not the
  // opening of the sheet.
  let data;
  try {
    // The reads run side by side, and one failure is enough for no sheet to open.
    const [card, user, me] = await Promise.all([
      ref.fetchQuery(getUserSharePod(MyCartes.make({ userId, type: '1' }))),
      ref.fetchQuery(userInfoByIdPod(userId)),
      ref.fetchQuery(userInfoPod()),
    ]);
    // With nobody logged in `me` is null and `own` is false, so the block row is offered.
    data = { card, user, own: me?.id === userId };
  } catch {
    return;
  }
  // Asked after the wait, and as a function, because the page may have been left since the tap; a
  // flag passed in would be out of date.
  if (!shown()) return;
  const { card, user, own } = data;
  const url = card.shareUrl ? setQueryParam(card.shareUrl, 'fromUserId', userId) : '';
  // `shield()` without an argument blocks. It catches its own request failure and shows a toast,
  // so `close` runs after a failed block too.
  const actions = own
    ? null
    : [
        <ShareActionRow
          key="block"
          label="拉黑"
          run={(close) =>
            void userForumListPod
              .read(userId, ref)
              .shield()
              .then(() => close())
          }
        />,
      ];
  share(`看看${user.username ?? ''}的个人卡展`, url, {
    content: `点亮卡册:${card.collectCount ?? 0}个`,
    imageUrl: user.avatar,
    actions,
  });
}

/** "/personal/homePage/:userId": a user's profile and posts. */
export function PersonalHomePage({ userId }: { userId: string }) {
  const ref = useQueryClient();
  const shown = usePageShown();
  // The text "null" is what a null id becomes when put into a route string. With either value
  // `Header` and `Content` do not mount, so no query is sent for it, and the share button is left
  // out.
  const missing = userId === '' || userId === 'null';
  // The picture comes first and is positioned absolutely, so it takes no room in the layout and
  // the bar and header are painted over it.
  return (
    <ThemeScope theme={themeLight}>
      <View style={styles.page} testID="personal-home-page">
        <Image source={TOP_BG} style={styles.topBg} resizeMode="cover" />
        <PageAppBar
          transparent
          foreground="#ffffff"
          actions={
            missing ? null : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="分享"
                onPress={() => void shareUser(ref, userId, shown)}
              >
                <Image source={SHARE} style={styles.shareIcon} testID="share-icon" />
              </Pressable>
            )
          }
        />
        {missing ? (
          <View style={styles.content}>
            <Sorry />
          </View>
        ) : (
          <>
            <Header userId={userId} />
            <Content userId={userId} />
          </>
        )}
      </View>
    </ThemeScope>
  );
}

/**
 * The avatar is 72 high with a top margin of -36, so half of it rises above the white header; its
 * radius of 36 makes it a circle. Change these three together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0d0d0d' },
  topBg: { position: 'absolute', top: 0, left: 0, right: 0, height: 240, width: '100%' },
  // the bar's white foreground over the dark header picture
  shareIcon: { width: 24, height: 24, tintColor: '#ffffff' },
  header: {
    marginTop: 24,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingHorizontal: 16,
    paddingBottom: 12,
  },
  headerRow: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  avatar: {
    marginTop: -36,
    width: 72,
    height: 72,
    borderRadius: 36,
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: '#ffffff',
  },
  buttons: { flexDirection: 'row', gap: 8 },
  nickname: { marginTop: 8, fontSize: 18, fontWeight: '700', color: '#1f1f1f' },
  code: { marginTop: 2, fontSize: 12, color: '#535353' },
  counts: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  count: { flexDirection: 'row', alignItems: 'baseline', paddingHorizontal: 12, gap: 4 },
  countNumber: { fontSize: 16, fontWeight: '700', color: '#1f1f1f' },
  countLabel: { fontSize: 12, color: '#535353' },
  bar: { width: 1, height: 12, backgroundColor: '#d9d9d9' },
  content: { flex: 1, backgroundColor: '#ffffff' },
  blocked: { alignItems: 'center', paddingTop: 60 },
  blockedText: { marginTop: 12, textAlign: 'center', color: '#535353', lineHeight: 20 },
  banned: { alignItems: 'center', paddingTop: 40, gap: 8 },
  bannedTitle: { fontSize: 16, fontWeight: '700', color: '#1f1f1f' },
  bannedText: { textAlign: 'center', color: '#535353', lineHeight: 20 },
});

/*
 * Builds the settings page from three lists of row descriptions, which one card component draws in
 * the same way. The user and version come from queries, and the rows open other pages or start an
 * action here. Changing the avatar goes from a bottom sheet through the camera or the album to the
 * settings manager. Closing the account and logging out go to the login manager, the first after
 * two confirmations and the second directly. Actions started from a tap are not awaited by the
 * handler.
 */
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { Fragment, useState, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { openAppPath } from '@/common/app_route_seam';
import { useContextStyle } from '@/common/extensions/context_style';
import { Routes } from '@/common/routes';
import { OutlinedButton } from '@/common/style/buttons';
import { showMyMenuBottomSheet } from '@/common/widgets/bottom_sheets';
import { showMyConfirmDialog } from '@/common/widgets/dialogs';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { Loading } from '@/common/widgets/loading_overlay';
import {
  MyAssetsPicker,
  resizeFor,
  shootWithCamera,
} from '@/common/widgets/pickers/my_assets_picker';
import { failureText } from '@/features/login/failure_text';
import { LoginManager } from '@/features/login/login_manager';
import { openPrivacyPolicy, openUserPolicy } from '@/features/login/policy_links';
import { userInfoPod } from '@/features/profile/user_info_pod';
import { HttpLogButton } from '@/features/tab/http_log_button';

import { packageInfoPod, ProfileSettingManager } from './profile_setting_manager';

const ARROW = require('../../../../assets/images/icon/arrow_forward.png');

/** Account closing: two confirmations, then the account goes and the app restarts. */
async function closeCount(ref: QueryClient): Promise<void> {
  const title = <Text style={styles.confirmText}>确认后您将永久注销该账号！</Text>;
  // Anything but an explicit true stops here, so a dialog closed without an answer never leads to
  // closing the account.
  if ((await showMyConfirmDialog({ title })) !== true) return;
  const content = <Text style={styles.confirmText}>请再次确认！您将永久注销该账号！</Text>;
  // The second dialog opens only after the first has been confirmed, and both answers are needed
  // before the call below.
  if ((await showMyConfirmDialog({ content })) !== true) return;
  await new LoginManager(ref).closeCount();
}

// The camera's medium resolution: the shorter side at most 480.
const MEDIUM_SIDE = 480;

/**
 * One photo from the back camera for the avatar, at medium resolution and not compressed: the
 * camera permission is asked first; a refusal or a failure of the camera says so.
 */
export async function takeAvatarPhoto(): Promise<string | null> {
  // Covers the camera, the size calculation and the resizing, so a failure in one of them becomes
  // a toast and null. Callers need to check only for a missing path.
  try {
    const photo = await shootWithCamera();
    // No photo ends quietly, without a message.
    if (!photo) return null;
    const size = resizeFor(photo.width, photo.height, MEDIUM_SIDE);
    // Without a target size the photo is used as it is, which also avoids encoding it again.
    if (!size) return photo.uri;
    // A compress value of 1 asks for the best JPEG quality; the file gets smaller through its
    // dimensions.
    const out = await manipulateAsync(photo.uri, [{ resize: size }], {
      compress: 1,
      format: SaveFormat.JPEG,
    });
    return out.uri;
  } catch (e) {
    Loading.showToast(failureText(e));
    return null;
  }
}

function logout(ref: QueryClient): void {
  void new LoginManager(ref).logout();
}

/** "修改头像": a photo from the camera or the album becomes the avatar. */
function showAvatarPicker(ref: QueryClient): void {
  // Created once per opening of the sheet and used by both the camera and the album entry.
  const manager = new ProfileSettingManager(ref);
  void showMyMenuBottomSheet(
    [
      {
        child: '拍照',
        onTap: (close) => {
          // The sheet is closed first, so it is not left open while the camera and the upload run.
          close();
          void (async () => {
            const path = await takeAvatarPhoto();
            // A null path means there is no photo, or that the failure has already been shown; the
            // avatar then stays as it is.
            if (path) await manager.updateAvatar(path);
          })();
        },
      },
      {
        child: '相册',
        onTap: (close) => {
          // Same order as for the camera: close the sheet, then pick.
          close();
          void (async () => {
            const paths = await MyAssetsPicker.pickImage(1);
            // At most one image is asked for, so the first entry is the choice. Both a null result
            // and an empty list leave the avatar unchanged.
            if (paths && paths.length > 0) await manager.updateAvatar(paths[0]);
          })();
        },
      },
      { child: '取消', onTap: (close) => close() },
    ],
    '修改头像',
  );
}

/**
 * Describes one line of a card. A row without onPress is still drawn as a button but does nothing
 * when tapped.
 */
interface Row {
  /**
   * Doubles as the React key and the accessibility label, so it must be unique within its card.
   */
  title: string;
  /**
   * Left undefined, it is replaced by the arrow. An element whose text is empty still counts as
   * given and shows no arrow.
   */
  trailing?: ReactNode;
  onPress?: () => void;
  onLongPress?: () => void;
}

function Arrow() {
  const { color } = useContextStyle();
  // The tint recolours the icon, so one image follows the theme's text colour.
  return <Image source={ARROW} style={[styles.arrow, { tintColor: color.onBackground }]} />;
}

function Card({ rows }: { rows: Row[] }) {
  // Dividers are drawn before each row except the first, so four rows get three lines and none at
  // the edges.
  const { color } = useContextStyle();
  return (
    <View style={[styles.card, { backgroundColor: color.surface }]}>
      {rows.map((r, i) => (
        <Fragment key={r.title}>
          {i > 0 ? <View style={[styles.divider, { backgroundColor: color.outline }]} /> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={r.title}
            onPress={r.onPress}
            onLongPress={r.onLongPress}
            style={styles.row}
          >
            <Text style={[styles.rowTitle, { color: color.onBackground }]}>{r.title}</Text>
            <View style={styles.trailing}>{r.trailing ?? <Arrow />}</View>
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

function Value({ text }: { text: string | null | undefined }) {
  const { color } = useContextStyle();
  // Missing data gives an empty text, so a row stays blank at its end while the user is loading.
  return <Text style={[styles.value, { color: color.onBackground }]}>{text ?? ''}</Text>;
}

/** "/profile/setting": account data, the app's information and pages, closing and logout. */
export function SettingPage() {
  const ref = useQueryClient();
  // Null while loading or after a failed read without earlier data. The page still renders, and
  // its actions stay usable.
  const user = useQuery(userInfoPod()).data ?? null;
  const version = useQuery(packageInfoPod()).data?.versionName ?? '';
  // Nothing sets this back to false, so the log button stays until the page is unmounted.
  const [showLog, setShowLog] = useState(false);
  const { color } = useContextStyle();

  // Without a realName the verification row passes no trailing element and so shows the arrow;
  // with one it shows the name. The row opens the same page in both cases.
  const card1: Row[] = [
    {
      title: '头像',
      trailing: <MyNetworkImage url={user?.avatar ?? ''} width={40} height={40} radius={20} />,
      onPress: () => showAvatarPicker(ref),
    },
    {
      title: '昵称',
      trailing: <Value text={user?.username} />,
      onPress: () => void openAppPath('/profile/setting/editname'),
    },
    { title: '玩家号', trailing: <Value text={user?.userCode} /> },
    {
      title: '实名认证',
      trailing: user?.realName ? <Value text={user.realName} /> : undefined,
      onPress: () => void Routes.settingRealName.push(),
    },
  ];
  const card2: Row[] = [
    { title: '系统版本', trailing: <Value text={version} /> },
    { title: '常见问题', onPress: () => void Routes.profileQuestion.push() },
    {
      title: '问题反馈',
      onPress: () => void Routes.profileSuggestion.push(),
      // A long press on the feedback row brings up the HTTP log button; a normal tap opens the
      // feedback page.
      onLongPress: () => setShowLog(true),
    },
    { title: '用户协议', onPress: openUserPolicy },
    { title: '隐私协议', onPress: openPrivacyPolicy },
    { title: '注销账号', onPress: () => void closeCount(ref) },
  ];
  const card3: Row[] = [
    { title: '草稿箱', onPress: () => void openAppPath('/forum/drafts') },
    { title: '黑名单', onPress: () => void openAppPath('/profile/setting/blacklist') },
  ];

  // The logout button sits outside the ScrollView and stays in place while the cards scroll. The
  // safe area covers the bottom edge here and keeps the button clear of the system's bar.
  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID="setting-page">
      <PageAppBar title="设置中心" />
      <SafeAreaView edges={['bottom']} style={styles.body}>
        <ScrollView contentContainerStyle={styles.list}>
          <Card rows={card1} />
          <Card rows={card2} />
          <Card rows={card3} />
        </ScrollView>
        <OutlinedButton onPress={() => logout(ref)}>退出登录</OutlinedButton>
      </SafeAreaView>
      {showLog ? <HttpLogButton /> : null}
    </View>
  );
}

/**
 * The card needs overflow hidden so that its rows and dividers are cut at the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, padding: 10 },
  list: { gap: 10, paddingBottom: 30 },
  card: { borderRadius: 8, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 10 },
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  rowTitle: { fontSize: 14 },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  value: { fontSize: 12 },
  arrow: { width: 20, height: 20 },
  confirmText: { fontSize: 16, fontWeight: '400', textAlign: 'center' },
});

/*
 * Shows a sheet that sends an address to a WeChat chat, to moments or to the clipboard. share()
 * fills in the defaults and opens it; a press then builds the final address through getShareUrl,
 * which asks the id source kept at module level for the sharer. These three buttons close the
 * sheet once their work has succeeded, while a failure becomes a toast and leaves it open for
 * another try. Extra rows handed in by the caller decide about closing themselves.
 */
import * as Clipboard from 'expo-clipboard';
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { MySheetBackground } from '@/common/style/buttons';
import { Loading } from '@/common/widgets/loading_overlay';
import { showModal, useModalClose } from '@/common/widgets/modal_host';
import { ossAddress } from '@/flavors';
import { wechatShare, type WechatScene } from '@/platform/wechat/share';

import { errorToastText } from '@/common/widgets/paging/refresh_controller';
import { removeQueryParam, setQueryParam } from './url_text';

/**
 * Where the sharing user's id comes from. The account area installs the real lookup; until then a
 * share fails with the message of a missing login.
 */
let userIdSource: () => Promise<string> = async () => {
  // getShareUrl awaits this source, so the rejection surfaces in the catch of the pressed button,
  // not when the sheet opens.
  throw Object.assign(new Error('用户未登录'), { code: 401 });
};

/**
 * Replaces the source for the whole module. It is looked up at each press, so a sheet that is
 * already open uses the new one too.
 */
export function setShareUserIdSource(source: () => Promise<string>): void {
  userIdSource = source;
}

/** The shared address: no login token, exactly one "userId", the sharer's. */
export function shareUrlFor(url: string, userId: string): string {
  // With id 42, "/a?token=x&userId=7&b=1#c" becomes "/a?b=1&userId=42#c": the earlier userId is
  // dropped, the new one goes last in the query and the fragment stays behind it.
  return setQueryParam(removeQueryParam(url, 'token'), 'userId', userId);
}

/**
 * Rejects when the lookup does, so no address without a sharer's id is handed out.
 */
export async function getShareUrl(url: string): Promise<string> {
  return shareUrlFor(url, await userIdSource());
}

export function defaultShareImage(): string {
  return ossAddress('/vornic/app/common/logo.png');
}

export interface ShareSheetProps {
  url: string;
  title: string;
  imageUrl: string;
  content: string;
  actions?: ReactNode[] | null;
}

/** The sheet every share action opens: WeChat chat, moments, copy link, then extra actions. */
export function ShareSheet(p: ShareSheetProps) {
  const { brightness, color } = useContextStyle();
  // the sheet closes itself after the share's awaits, never whatever is on top by then
  const close = useModalClose();
  const toWechat = (scene: WechatScene) => async () => {
    // wechatShare() is called inside the try as well, so a failure to get the implementation ends
    // in a toast just like a failed lookup or share.
    try {
      const url = await getShareUrl(p.url);
      await wechatShare().shareWebPage({
        url,
        title: p.title,
        description: p.content,
        thumbnailUrl: p.imageUrl,
        scene,
      });
      close();
    } catch (e) {
      Loading.showToast(errorToastText(e));
    }
  };
  // Serves both press and long press of its button; Pressable calls only one of the two for a
  // gesture, so the link is copied once.
  const copy = async () => {
    try {
      // The address is complete before the clipboard is touched, so a failed lookup leaves the
      // clipboard's old content in place.
      await Clipboard.setStringAsync(await getShareUrl(p.url));
      Loading.showToast('复制成功');
      close();
    } catch (e) {
      Loading.showToast(errorToastText(e));
    }
  };
  const hasActions = p.actions != null;
  return (
    <MySheetBackground brightness={brightness} withBorder>
      <View style={[styles.body, { marginBottom: p.actions && p.actions.length > 0 ? 10 : 76 }]}>
        <Image
          source={require('../../../assets/images/icon/share_title_bg.png')}
          style={styles.head}
        />
        <View style={styles.row}>
          <ShareButton
            label="微信好友"
            icon={require('../../../assets/images/icon/share1.png')}
            onPress={toWechat('session')}
          />
          <ShareButton
            label="朋友圈"
            icon={require('../../../assets/images/icon/share2.png')}
            onPress={toWechat('timeline')}
          />
          <ShareButton
            label="拷贝链接"
            icon={require('../../../assets/images/icon/share3.png')}
            onPress={copy}
            onLongPress={copy}
          />
        </View>
        {hasActions ? <View style={[styles.divider, { backgroundColor: color.outline }]} /> : null}
        {p.actions?.map((a, i) => (
          <View key={i}>
            {i > 0 ? <View style={[styles.divider, { backgroundColor: color.outline }]} /> : null}
            {a}
          </View>
        ))}
      </View>
    </MySheetBackground>
  );
}

function ShareButton(p: {
  label: string;
  /**
   * What require() of an image gives in React Native: a number that stands for the bundled asset.
   */
  icon: number;
  onPress: () => void;
  onLongPress?: () => void;
}) {
  const { color } = useContextStyle();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={p.onPress}
      onLongPress={p.onLongPress}
      style={styles.button}
    >
      <Image source={p.icon} style={styles.icon} />
      <Text style={[styles.label, { color: color.onBackground }]}>{p.label}</Text>
    </Pressable>
  );
}

/** An extra row of the share sheet: a centred label; `run` gets the sheet's own close. */
export function ShareActionRow({ label, run }: { label: string; run: (close: () => void) => void }) {
  // Read during render because a hook cannot run inside the press handler. The row does not close
  // the sheet itself: if `run` never calls the function it gets, the sheet stays open.
  const close = useModalClose();
  const { color } = useContextStyle();
  return (
    <Pressable accessibilityRole="button" onPress={() => run(() => close())} style={styles.action}>
      <Text style={{ color: color.onBackground, fontSize: 15 }}>{label}</Text>
    </Pressable>
  );
}

export interface ShareOptions {
  actions?: ReactNode[] | null;
  /**
   * Null or absent gives the default sentence; an empty text is kept, since only null and
   * undefined fall back.
   */
  content?: string | null;
  /**
   * Unlike `content`, an empty text also falls back, here to the default logo.
   */
  imageUrl?: string | null;
}

/** Opens the share sheet for an address; returns at once. */
export function share(title: string | null, url: string, opts: ShareOptions = {}): void {
  // The result of showModal is dropped, so a caller cannot learn from share() whether anything was
  // shared.
  void showModal(
    'sheet',
    () => (
      <ShareSheet
        url={url}
        title={title ?? 'Vornic'}
        imageUrl={opts.imageUrl ? opts.imageUrl : defaultShareImage()}
        content={opts.content ?? '点击有惊喜，快来看看吧'}
        actions={opts.actions}
      />
    ),
    { scrollControlled: true },
  );
}

const styles = StyleSheet.create({
  body: { marginTop: 16, marginHorizontal: 16 },
  head: { width: 126, height: 40 },
  row: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 12 },
  button: { alignItems: 'center', padding: 6 },
  icon: { width: 60, height: 60 },
  label: { fontSize: 14, marginTop: 4 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 8 },
  action: { alignItems: 'center', paddingVertical: 14 },
});

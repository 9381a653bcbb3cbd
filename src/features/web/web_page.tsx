/*
 * Shows a web address inside the app under a bar of the app's own, and acts on what
 * decideNavigation says about the addresses its document asks for. The route query is decoded into
 * the props; the view then reports title, history, progress and document address through
 * callbacks, and takes commands through its handle. The document's address and the back flag are
 * held in refs, because handlers read them between renders. A login request sets a flag and opens
 * the login page, and the next focus reloads the view.
 */
import { Base64 } from 'js-base64';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { closePage, openAppPath } from '@/common/app_route_seam';
import { cssColor, ExtendedColor } from '@/common/extensions/color_ext';
import { useContextStyle } from '@/common/extensions/context_style';
import { isOwnWebPage } from '@/common/extensions/own_web_hosts';
import { share } from '@/common/extensions/share';
import { queryParam, redactToken, setQueryParam } from '@/common/extensions/url_text';
import { logDebug } from '@/common/log';
import { usePageOnTop } from '@/common/page_stack';
import { appRouter } from '@/common/router';
import { loadSp } from '@/common/sp';
import { openOutside } from '@/platform/url_launcher/url_launcher';

import { AppWebView } from './app_web_view';
import type { AppWebViewHandle } from './app_web_view_types';
import { decideNavigation, isWebPageAddress } from './url_handlers';

const SHARE = require('../../../assets/images/icon/share.png');

export interface WebPageProps {
  /**
   * The plain address, already decoded from the base64 of the route query.
   */
  url: string;
  /**
   * Null or empty lets the document's own title show; any other text stays while documents change.
   */
  title?: string | null;
  imageUrl?: string | null;
  content?: string | null;
  shareEnable?: boolean;
}

/** The query of the route "/web" read into the page's inputs. */
export function webPagePropsFromQuery(
  q: Record<string, string | string[] | undefined>,
): WebPageProps {
  // A repeated parameter counts with its first value, so ['a', 'b'] gives 'a'; a missing one gives
  // the empty text.
  const one = (k: string) => {
    const v = q[k];
    return (Array.isArray(v) ? v[0] : v) ?? '';
  };
  // Text that cannot be decoded becomes empty instead of throwing during the route's render. An
  // empty address then gives a page with neither a view nor the refusal text.
  const decode = (v: string) => {
    try {
      return v ? Base64.decode(v) : '';
    } catch {
      return '';
    }
  };
  return {
    url: decode(one('url')),
    imageUrl: decode(one('imageUrl')),
    title: one('title'),
    content: one('content'),
    shareEnable: one('shareEnable') === '1',
  };
}

/**
 * Reads a bar colour from the page's own address, where it stands without the hash:
 * backgroundColor=1F1F1F is parsed as '#1F1F1F'. Null, for a missing or unreadable value, makes
 * the caller fall back to the theme's colour.
 */
function barColor(url: string, key: string): string | null {
  const v = queryParam(url, key);
  const argb = v ? ExtendedColor.fromHex('#' + v) : null;
  return argb === null ? null : cssColor(argb);
}

/** The in-app web page: title, back and close, share, load progress and the app's link rules. */
export function WebPage(p: WebPageProps) {
  const { color } = useContextStyle();
  const view = useRef<AppWebViewHandle>(null);
  const [docTitle, setDocTitle] = useState('');
  const [canBack, setCanBack] = useState(false);
  const [progress, setProgress] = useState(0);
  // Address of the document now shown, against which the app's own scheme is judged. It starts as
  // the opening address, so a request that comes before the first onDocumentUrl has something to
  // be judged by. Changing it needs no render.
  const docUrl = useRef(p.url);
  // a link names the address, so only a web page loads: never a script, data, a file or an intent
  const refused = p.url !== '' && !isWebPageAddress(p.url);
  // Fixed at the first render: a later change of p.url does not reach the view through this value.
  // Empty means that no view is rendered, and then view.current stays null.
  const [loadUrl] = useState(refused ? '' : p.url);

  useEffect(() => {
    logDebug('LAUNCH URL', redactToken(p.url));
  }, [p.url]);

  // Back goes through the web history first; on its first page it closes the web page.
  const canBackRef = useRef(false);
  // Written twice on purpose: the state redraws the close icon and the widths of the bar, while
  // the ref gives the hardware back listener the current value. That listener is registered only
  // when onTop changes, so the state it captured would be out of date.
  const onCanGoBack = (b: boolean) => {
    canBackRef.current = b;
    setCanBack(b);
  };
  // Only while this page is on top: a page opened above it gets its own back presses.
  const onTop = usePageOnTop();
  useEffect(() => {
    if (!onTop) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      backOrClose(canBackRef.current, view.current);
      // True marks the press as handled, so neither older listeners nor the system's default act
      // on it as well.
      return true;
    });
    return () => sub.remove();
  }, [onTop]);

  const bg = useMemo(() => barColor(p.url, 'backgroundColor') ?? color.background, [p.url, color]);
  const fg = useMemo(
    () => barColor(p.url, 'foregroundColor') ?? color.onBackground,
    [p.url, color],
  );
  const title = p.title ? p.title : docTitle;
  // both ends as wide as the leading one, so the title stands in the middle of the bar
  const side = { width: canBack ? 96 : 48 };

  // Answers the view at once: only 'navigate' returns true. The other actions do their work here
  // and return false, so the current document stays in the view. The asynchronous ones are started
  // without waiting, because the view needs a plain boolean.
  const onNavigationRequest = (url: string): boolean => {
    const d = decideNavigation(url, { documentUrl: docUrl.current });
    switch (d.action) {
      case 'navigate':
        return true;
      case 'close':
        // The address only signals the end of a payment, so it is never loaded.
        closePage();
        return false;
      case 'openOutside':
        void openOutside(d.url, 'alipay');
        return false;
      case 'inapp':
        void openAppPath(d.path);
        return false;
      case 'share':
        // A share asked for by the document carries the document's title, with null for an empty
        // one. The share icon in the bar uses the fixed title instead and adds content and image.
        share(view.current?.title() || null, p.url);
        return false;
      case 'login':
        void loginAndReload();
        return false;
      case 'ignore':
        return false;
    }
  };

  // After the login page closes (this page has the focus again) the page is loaded again: an own
  // page with the new token ("null" when the login was given up), any other page unchanged.
  const loginPending = useRef(false);
  const loginAndReload = async () => {
    // Set before the push, so that the focus effect finds it when the login page closes.
    loginPending.current = true;
    await appRouter().push('/login', true);
  };
  useFocusEffect(
    useCallback(() => {
      // The effect runs on every focus, the first one included; only a return from the login that
      // the document asked for may reload. The flag is cleared before the load, so a later focus
      // does not reload again.
      if (!loginPending.current) return;
      loginPending.current = false;
      void loadSp().then((sp) => {
        // The address is built from p.url, so the reload starts at the opening page, not at the
        // document that asked for the login. The token goes only to own hosts; a foreign address
        // must never carry it.
        view.current?.load(
          isOwnWebPage(p.url) ? setQueryParam(p.url, 'token', sp.authToken ?? 'null') : p.url,
        );
      });
    }, [p.url]),
  );

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: bg }]} edges={['top']}>
      <View style={[styles.bar, { backgroundColor: bg }]}>
        <View style={[styles.leading, side]} testID="web-page-leading">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            onPress={() => backOrClose(canBackRef.current, view.current)}
            style={styles.icon}
          >
            <Text style={[styles.iconText, { color: fg }]}>‹</Text>
          </Pressable>
          {canBack ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="关闭"
              onPress={closePage}
              style={styles.icon}
            >
              <Text style={[styles.iconText, { color: fg }]}>✕</Text>
            </Pressable>
          ) : null}
        </View>
        <Text numberOfLines={1} style={[styles.title, { color: fg }]} accessibilityRole="header">
          {title}
        </Text>
        <View style={[styles.actions, side]} testID="web-page-actions">
          {p.shareEnable && !refused ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="分享"
              onPress={() =>
                share(p.title ?? null, p.url, { content: p.content, imageUrl: p.imageUrl })
              }
              style={styles.icon}
            >
              <Image
                source={SHARE}
                style={[styles.shareIcon, { tintColor: fg }]}
                testID="share-icon"
              />
            </Pressable>
          ) : null}
        </View>
      </View>
      <View style={styles.body}>
        {loadUrl ? (
          <AppWebView
            ref={view}
            url={loadUrl}
            onNavigationRequest={onNavigationRequest}
            onProgress={setProgress}
            onTitle={setDocTitle}
            onCanGoBack={onCanGoBack}
            onDocumentUrl={(u) => (docUrl.current = u)}
            onResourceError={(u) => {
              // Covers an address of these schemes that comes back as a load error instead of
              // passing through onNavigationRequest. Other failed addresses cause no action here.
              if (u.startsWith('alipays://') || u.startsWith('alipay://'))
                void openOutside(u, 'alipay');
            }}
          />
        ) : null}
        {refused ? <Text style={styles.refused}>该地址无法在应用内打开</Text> : null}
        {progress > 0 && progress < 1 ? (
          <View style={styles.progressTrack} accessibilityRole="progressbar">
            <View
              style={[
                styles.progress,
                { width: `${progress * 100}%`, backgroundColor: color.primary },
              ]}
            />
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * Shared by the bar's back icon and the hardware key. Without a view, as for a refused address, it
 * closes the page whatever the flag says.
 */
function backOrClose(canBack: boolean, view: AppWebViewHandle | null): void {
  if (canBack && view) view.goBack();
  else closePage();
}

/**
 * The icon width of 48 is also the unit of the side widths in WebPage, 48 for one icon and 96 for
 * two, so they must change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { height: 48, flexDirection: 'row', alignItems: 'center' },
  leading: { flexDirection: 'row' },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  iconText: { fontSize: 24 },
  shareIcon: { width: 24, height: 24 },
  title: { flex: 1, textAlign: 'center', fontSize: 18, fontWeight: '700' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  body: { flex: 1, backgroundColor: '#f8f8f8' },
  refused: { marginTop: 120, textAlign: 'center', fontSize: 14, color: '#999999' },
  progressTrack: { position: 'absolute', top: 0, left: 0, right: 0, height: 2 },
  progress: { height: 2 },
});

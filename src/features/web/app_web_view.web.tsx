import {
  createElement,
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type IframeHTMLAttributes,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MyElevatedButton } from '@/common/style/buttons';
import { openOutside } from '@/platform/url_launcher/url_launcher';

import type { AppWebViewHandle, AppWebViewProps } from './app_web_view_types';

/** What a page of the service tells the app that frames it (see the service's frame script). */
interface PageMessage {
  title?: unknown;
  /** a link the user tapped, for the app's link rules */
  open?: unknown;
}

function pageMessageOf(data: unknown): PageMessage | null {
  if (typeof data !== 'object' || data === null) return null;
  const m = (data as { vornicPage?: unknown }).vornicPage;
  return typeof m === 'object' && m !== null ? (m as PageMessage) : null;
}

function originOf(url: string): string | null {
  try {
    return new URL(url, window.location.href).origin;
  } catch {
    return null;
  }
}

const isAppOrigin = (url: string) => originOf(url) === window.location.origin;

/**
 * What a framed page may do: run its scripts and post its forms, never move the app's tab nor
 * open windows. A foreign page keeps its own origin (its scripts need their storage, and the
 * app's is another origin's); a page of the app's own origin gets none, or it could read the
 * app's storage and the login token and lift this sandbox.
 */
function sandboxOf(url: string): string {
  return isAppOrigin(url)
    ? 'allow-scripts allow-forms'
    : 'allow-scripts allow-forms allow-same-origin';
}

/**
 * The browser's stand-in for the platform web view: a sandboxed iframe, asked for without
 * credentials so that pages which never opted into the app's cross-origin isolation still show.
 * The app cannot look into it; the service's pages tell it their title and hand it their link
 * taps, and the app keeps its own record of the addresses it let the frame load, which is the
 * only address it believes.
 */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(
  function AppWebView(p, ref) {
    const frame = useRef<HTMLIFrameElement | null>(null);
    const [src, setSrc] = useState(p.url);
    const [shown, setShown] = useState(p.url);
    const visited = useRef<string[]>([p.url]);
    const title = useRef('');
    const props = useRef(p);
    useEffect(() => {
      props.current = p;
    });

    const post = (message: unknown) => frame.current?.contentWindow?.postMessage(message, '*');
    // after each move the app names the document by its own record; the next page's title
    // comes from that page, if it tells
    const settle = () => {
      title.current = '';
      props.current.onTitle('');
      const list = visited.current;
      const at = list[list.length - 1];
      setShown(at);
      props.current.onDocumentUrl(at);
      props.current.onCanGoBack(list.length > 1);
    };

    useImperativeHandle(ref, () => ({
      goBack: () => {
        if (visited.current.length < 2) return;
        visited.current.pop();
        post({ vornicPageBack: true });
        settle();
      },
      load: (url: string) => {
        visited.current = [url];
        setSrc(url);
        settle();
      },
      title: () => title.current,
    }));

    useEffect(() => {
      const onMessage = (ev: MessageEvent) => {
        if (!frame.current || ev.source !== frame.current.contentWindow) return;
        const m = pageMessageOf(ev.data);
        if (!m) return;
        if (typeof m.title === 'string' && m.title !== title.current) {
          title.current = m.title;
          props.current.onTitle(m.title);
        }
        if (typeof m.open !== 'string') return;
        // a link tap goes through the page's navigation rules, as the platform view's requests do
        if (props.current.onNavigationRequest(m.open)) {
          visited.current.push(m.open);
          props.current.onProgress(0.1);
          post({ vornicPageGo: m.open });
          settle();
        }
      };
      window.addEventListener('message', onMessage);
      return () => window.removeEventListener('message', onMessage);
    }, []);

    const sandbox = sandboxOf(src);
    const attributes: IframeHTMLAttributes<HTMLIFrameElement> & Record<string, unknown> = {
      // a frame of other flags is a new frame: the flags of a frame hold from its next load only
      key: sandbox,
      ref: frame,
      src,
      sandbox,
      credentialless: '',
      // the service's pages hand their links to the app only in a frame of this name
      name: 'vornic-web-page',
      title: 'web-page',
      'data-testid': 'web-frame',
      onLoad: () => props.current.onProgress(1),
      style: { flex: 1, border: 'none', width: '100%', height: '100%', backgroundColor: '#f8f8f8' },
    };
    return (
      <View style={styles.fill}>
        {createElement('iframe', attributes)}
        {isAppOrigin(shown) ? null : <OpenOutsideBar url={shown} />}
      </View>
    );
  },
);

/**
 * A page that refuses to be framed shows the browser's error page, and the app cannot tell it
 * from a page that loaded: another origin's frame reports the same load either way. So under
 * every foreign page there is the way to open it in the browser.
 */
function OpenOutsideBar({ url }: { url: string }) {
  return (
    <View style={styles.bar}>
      <Text style={styles.barText} numberOfLines={1}>
        页面无法显示？
      </Text>
      <MyElevatedButton.small onPress={() => void openOutside(url, 'web')}>
        在浏览器中打开
      </MyElevatedButton.small>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: '#ffffff',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  barText: { flex: 1, marginRight: 12, fontSize: 12, color: '#666666' },
});

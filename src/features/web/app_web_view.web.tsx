import { createElement, forwardRef, useImperativeHandle, useRef, useState } from 'react';

import { useWhileShown } from '@/common/page_stack';

import type { AppWebViewHandle, AppWebViewProps } from './app_web_view_types';

/**
 * The browser's stand-in for the platform web view: an iframe. Pages of this origin get the same
 * title, history and link handling; other origins load but keep their title to themselves.
 */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(
  function AppWebView(p, ref) {
    const frame = useRef<HTMLIFrameElement | null>(null);
    const [src, setSrc] = useState(p.url);
    const depth = useRef(0);
    const props = useRef(p);
    props.current = p;

    useImperativeHandle(ref, () => ({
      goBack: () => {
        if (depth.current > 0) {
          depth.current -= 1;
          frame.current?.contentWindow?.history.back();
          props.current.onCanGoBack(depth.current > 0);
        }
      },
      load: (url: string) => setSrc(url),
      title: () => readTitle(frame.current),
    }));

    // The title of the document, read every 0.5 s as it changes under scripts of the page,
    // while the page is seen: it is read again within half a second of showing.
    useWhileShown(() => {
      const t = setInterval(() => props.current.onTitle(readTitle(frame.current)), 500);
      return () => clearInterval(t);
    }, []);

    const onLoad = () => {
      const f = frame.current;
      props.current.onProgress(1);
      const doc = sameOriginDocument(f);
      if (!doc) return;
      props.current.onTitle(doc.title);
      props.current.onDocumentUrl(doc.location.href);
      // Link taps go through the page's navigation rules, as the platform view's requests do.
      doc.addEventListener('click', (ev) => {
        const a = (ev.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (!a) return;
        ev.preventDefault();
        if (props.current.onNavigationRequest(a.href)) {
          depth.current += 1;
          props.current.onCanGoBack(true);
          props.current.onProgress(0.1);
          doc.location.href = a.href;
        }
      });
    };

    return createElement('iframe', {
      ref: frame,
      src,
      title: 'web-page',
      'data-testid': 'web-frame',
      onLoad,
      style: { flex: 1, border: 'none', width: '100%', height: '100%', backgroundColor: '#f8f8f8' },
    });
  },
);

function sameOriginDocument(f: HTMLIFrameElement | null): Document | null {
  try {
    return f?.contentDocument ?? null;
  } catch {
    return null;
  }
}

function readTitle(f: HTMLIFrameElement | null): string {
  return sameOriginDocument(f)?.title ?? '';
}

import { useCallback, useEffect, useRef } from 'react';

import type { PaymentWebViewProps } from './payment_web_view_types';

function frameLocation(f: HTMLIFrameElement | null): string | null {
  try {
    return f?.contentWindow?.location.href ?? null;
  } catch {
    return null;
  }
}

/**
 * The browser's payment page: an iframe that may run scripts and post forms but opens no
 * windows. Each document it reaches is checked against the callbacks, and link taps go through
 * the same decision as the platform view's navigations.
 */
export function PaymentWebView(p: PaymentWebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const props = useRef(p);
  useEffect(() => {
    props.current = p;
  });
  const setFrame = useCallback((el: HTMLIFrameElement | null) => {
    frame.current = el;
  }, []);
  const source = p.source;

  const onLoad = useCallback(() => {
    const f = frame.current;
    const href = frameLocation(f);
    if (href && props.current.decide(href) === 'close') {
      props.current.onClose();
      return;
    }
    let doc: Document | null = null;
    try {
      doc = f?.contentDocument ?? null;
    } catch {
      doc = null;
    }
    doc?.addEventListener('click', (ev) => {
      const a = (ev.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!a) return;
      const decision = props.current.decide(a.href);
      if (decision === 'load') return;
      ev.preventDefault();
      if (decision === 'close') props.current.onClose();
      else if (decision === 'outside') props.current.onOutside(a.href);
    });
  }, []);

  return (
    <iframe
      ref={setFrame}
      {...('html' in source ? { srcDoc: source.html } : { src: source.url })}
      sandbox="allow-scripts allow-forms allow-same-origin"
      title="payment-page"
      data-testid="payment-frame"
      onLoad={onLoad}
      style={{ flex: 1, border: 'none', width: '100%', height: '100%', backgroundColor: '#ffffff' }}
    />
  );
}

import { useCallback, useEffect, useRef } from 'react';

import type { PaymentWebViewProps } from './payment_web_view_types';

/** What the service's callback page posts to the page that frames it. */
export interface PayCallbackMessage {
  payCallback: string;
}

function callbackOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null) return null;
  const href = (data as Partial<PayCallbackMessage>).payCallback;
  return typeof href === 'string' ? href : null;
}

/**
 * The browser's payment page: an iframe that may run scripts and post forms but keeps an origin
 * of its own. The form and the gateway's pages come from the server, so they never share the
 * app's origin (a form in the app's origin could read its storage and the login token); the app
 * cannot look into the frame either, so the callback page tells it where it is by a message.
 * A message can only close the page, after which the order read decides, so whichever document
 * of the frame sends it, it cannot make a payment count. Outside wallets cannot open from a
 * browser frame; the platform view hands them over.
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

  useEffect(() => {
    const onMessage = (ev: MessageEvent) => {
      if (!frame.current || ev.source !== frame.current.contentWindow) return;
      const href = callbackOf(ev.data);
      if (href !== null && props.current.decide(href) === 'close') props.current.onClose();
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const source = p.source;
  return (
    <iframe
      ref={setFrame}
      {...('html' in source ? { srcDoc: source.html } : { src: source.url })}
      sandbox="allow-scripts allow-forms"
      title="payment-page"
      data-testid="payment-frame"
      style={{ flex: 1, border: 'none', width: '100%', height: '100%', backgroundColor: '#ffffff' }}
    />
  );
}

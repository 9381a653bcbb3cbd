/*
 * Runs `decidePaymentNavigation` over a table of addresses, each with a match mode and the
 * decision expected for it. The callbacks and the development flag are passed in, so the results
 * depend neither on the configured callback addresses nor on the app's flavor.
 */
import { decidePaymentNavigation } from './payment_navigation';

/**
 * The second address holds its path behind "#", so a query after it is part of the fragment; it is
 * recognised only because addresses are compared as text.
 */
const CALLBACKS = [
  'https://api.vornic.example/app/appsystem/pay/callback',
  'https://h5.vornic.example/#/nft/pay/callback',
];

describe('the payment page’s navigation', () => {
  // The callback with a query appears under both modes: "exact" loads it, "query" closes the page.
  // "callbackX" loads because "query" demands a "?" right after the callback.
  it.each([
    [
      'the callback exactly',
      'https://api.vornic.example/app/appsystem/pay/callback',
      'exact',
      'close',
    ],
    [
      'a callback with a query, form page',
      'https://api.vornic.example/app/appsystem/pay/callback?x=1',
      'exact',
      'load',
    ],
    [
      'a callback with a query, recharge page',
      'https://api.vornic.example/app/appsystem/pay/callback?orderId=9',
      'query',
      'close',
    ],
    [
      'the front-end callback with a query',
      'https://h5.vornic.example/#/nft/pay/callback?orderId=9',
      'query',
      'close',
    ],
    [
      'a look-alike host',
      'https://api.vornic.example.evil.example/app/appsystem/pay/callback',
      'query',
      'load',
    ],
    [
      'the callback inside another address',
      'https://evil.example/?u=https://api.vornic.example/app/appsystem/pay/callback',
      'query',
      'load',
    ],
    ['a longer path', 'https://api.vornic.example/app/appsystem/pay/callbackX', 'query', 'load'],
    ['the outside wallet', 'alipays://platformapi/startapp?x=1', 'exact', 'outside'],
    ['plain HTTP outside development', 'http://gateway.example/pay', 'exact', 'refuse'],
    ['a script', 'javascript:alert(1)', 'exact', 'refuse'],
    ['data', 'data:text/html,<p>x</p>', 'query', 'refuse'],
    ['a file', 'file:///etc/passwd', 'exact', 'refuse'],
    ['an intent', 'intent://pay#Intent;end', 'exact', 'refuse'],
    ['the app’s own link', 'vornic://inapp/profile/wallet', 'exact', 'refuse'],
    ['the form before it posts', 'about:blank', 'exact', 'load'],
  ] as const)('%s: %s', (_what, url, match, decision) => {
    expect(decidePaymentNavigation(url, { match, callbacks: CALLBACKS, dev: false })).toBe(
      decision,
    );
  });

  // Only `dev` differs from the plain HTTP row above, which is refused.
  it('loads plain HTTP in the development build', () => {
    expect(
      decidePaymentNavigation('http://localhost:9561/pay-gateway/1', {
        match: 'exact',
        callbacks: CALLBACKS,
        dev: true,
      }),
    ).toBe('load');
  });
});

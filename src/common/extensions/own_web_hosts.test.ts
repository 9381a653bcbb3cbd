/*
 * Pins down which web addresses count as the app's own and what follows from that: whether the
 * login token is added, whether a page may ask the app to act, and how an address is opened or
 * shared. Host lists are passed in where a case should not depend on the build, and the flavor is
 * switched where the build's own hosts are the point. resolveLaunch is asynchronous because it
 * reads the stored token for a web address.
 */
import { Base64 } from 'js-base64';

import { decideNavigation } from '@/features/web/url_handlers';
import { F, Flavor } from '@/flavors';

import { resolveLaunch } from './launch_url';
import { isOwnWebPage, withLoginToken } from './own_web_hosts';
import { shareUrlFor } from './share';
import { queryParam, redactToken } from './url_text';

const OWN = ['h5.vornic.example'];

describe('the login token goes only to the own web pages', () => {
  // Ownership takes HTTPS and an exact host here, with letter case and port ignored. In the
  // user-info case the real host follows the @, and the look-alike merely begins with the own
  // name.
  it.each([
    ['own host over HTTPS', 'https://h5.vornic.example/a?x=1#/top', true],
    ['own host in capitals', 'https://H5.Vornic.Example/a', true],
    ['own host with a port', 'https://h5.vornic.example:8443/a', true],
    ['own host over HTTP', 'http://h5.vornic.example/a', false],
    ['a look-alike host', 'https://h5.vornic.example.evil.example/a', false],
    ['a subdomain', 'https://x.h5.vornic.example/a', false],
    ['a host ending in the own name', 'https://evilh5.vornic.example/a', false],
    ['own host as user info', 'https://h5.vornic.example@evil.example/a', false],
    ['a backslash trick', 'https://evil.example\\@h5.vornic.example/a', false],
    ['own host only in the path', 'https://evil.example/h5.vornic.example', false],
    ['not an address', 'h5.vornic.example/a', false],
  ])('%s', (_name, address, own) => {
    expect(isOwnWebPage(address, OWN)).toBe(own);
    // An own address gains the token; another one must come back unchanged, character for
    // character.
    const out = withLoginToken(address, 'T0K', OWN);
    expect(queryParam(out, 'token')).toBe(own ? 'T0K' : null);
    if (!own) expect(out).toBe(address);
  });

  // Without a host list the flavor decides. The scheme must match as well: dev and beta take http
  // here, prep and prod refuse it, and prod does not take beta's host.
  it.each([
    [Flavor.dev, 'http://localhost:9561/static/html/a.html', true],
    [Flavor.dev, 'https://localhost/a', false],
    [Flavor.beta, 'http://h5-test.vornic.example/a', true],
    [Flavor.beta, 'http://h5-test.vornic.example.evil.example/a', false],
    [Flavor.prep, 'https://h5-pre.vornic.example/a', true],
    [Flavor.prep, 'http://h5-pre.vornic.example/a', false],
    [Flavor.prod, 'https://h5.vornic.example/a', true],
    [Flavor.prod, 'http://h5.vornic.example/a', false],
    [Flavor.prod, 'https://h5-test.vornic.example/a', false],
  ])('in a %s build, %s is an own page: %s', (flavor, address, own) => {
    const before = F.appFlavor;
    F.appFlavor = flavor;
    // over the scheme the flavor's web host speaks, on the flavor's own hosts
    expect(isOwnWebPage(address)).toBe(own);
    F.appFlavor = before;
  });

  it('replaces a token already in the query, keeps the rest and the fragment', () => {
    // The old token is dropped and the new one goes to the end of the query, before the #. The ?
    // inside the fragment does not start a query.
    const out = withLoginToken('https://h5.vornic.example/p?token=old&a=1#/x?y', 'new', OWN);
    expect(out).toBe('https://h5.vornic.example/p?a=1&token=new#/x?y');
  });

  it('writes a bare token when none is stored', () => {
    // A null token leaves the name alone, with neither an equals sign nor a value.
    expect(withLoginToken('https://h5.vornic.example/p', null, OWN)).toBe(
      'https://h5.vornic.example/p?token',
    );
  });

  it('never logs a token', () => {
    expect(redactToken('https://h5.vornic.example/p?token=secret&a=1')).not.toContain('secret');
  });
});

describe('app requests of a web page', () => {
  const own = 'https://h5.vornic.example/act';
  it.each([
    [
      'an app route from an own page',
      'vornic://inapp/profile/setting?a=1',
      own,
      { action: 'inapp', path: '/profile/setting?a=1' },
    ],
    [
      'an app route from a foreign page',
      'vornic://inapp/profile/setting',
      'https://evil.example/',
      { action: 'ignore' },
    ],
    [
      'an app route from a look-alike page',
      'vornic://inapp/profile/setting',
      'https://h5.vornic.example.evil.example/',
      { action: 'ignore' },
    ],
    [
      'an app route from an own page over HTTP',
      'vornic://inapp/profile/setting',
      'http://h5.vornic.example/',
      { action: 'ignore' },
    ],
    [
      'a path of the app without a route (its error page)',
      'vornic://inapp/product/detail/1x/zz',
      own,
      { action: 'inapp', path: '/product/detail/1x/zz' },
    ],
    ['an address of another host', 'vornic://inapp//evil.example/x', own, { action: 'ignore' }],
    ['share from an own page', 'vornic://share', own, { action: 'share' }],
    ['login from a foreign page', 'vornic://login', 'https://evil.example/', { action: 'ignore' }],
    ['an unknown host of the app scheme', 'vornic://other/x', own, { action: 'ignore' }],
    [
      'an Alipay address',
      'alipays://platformapi/startapp?x=1',
      own,
      { action: 'openOutside', url: 'alipays://platformapi/startapp?x=1' },
    ],
    ['a plain link', 'https://any.example/page', own, { action: 'navigate' }],
    ['a plain-HTTP link', 'HTTP://any.example/page', own, { action: 'navigate' }],
    ['the empty page', 'about:blank', own, { action: 'navigate' }],
    ['a page made of data', 'data:text/html,<script>alert(1)</script>', own, { action: 'ignore' }],
    ['a script', 'javascript:alert(document.cookie)', own, { action: 'ignore' }],
    ['a file of the device', 'file:///data/data/com.vornic.app/files/x', own, { action: 'ignore' }],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;end', own, { action: 'ignore' }],
    ['a text message', 'sms:10086?body=x', own, { action: 'ignore' }],
    ['a payment callback', 'https://pay.example/cb', own, { action: 'close' }],
    [
      'a payment callback with an extra query',
      'https://pay.example/cb?x=1',
      own,
      { action: 'navigate' },
    ],
  ])('%s', (_name, url, documentUrl, expected) => {
    // The callback matches as a whole address: the listed one closes the page, while the same one
    // with ?x=1 is an ordinary navigation.
    expect(
      decideNavigation(url, {
        documentUrl,
        ownHosts: OWN,
        payCallbacks: ['https://pay.example/cb'],
      }),
    ).toEqual(expected);
  });
});

describe('launchUrl', () => {
  it('opens an app path as it is', async () => {
    // There is no http or https prefix, so resolveLaunch returns before it loads the stored token.
    expect(await resolveLaunch('/profile/setting')).toEqual({
      kind: 'app',
      path: '/profile/setting',
    });
  });

  it('drops the "/" before a web address and opens it in the web page', async () => {
    // The leading slash is sliced off. The host is not an own one, so no token joins the address
    // and the decoded url equals the input without that slash.
    const r = await resolveLaunch('/https://other.example/a?b=1', {
      title: '活动',
      shareEnable: true,
    });
    expect(r.kind).toBe('web');
    expect(r.path.startsWith('/web?')).toBe(true);
    expect(Base64.decode(queryParam(r.path, 'url') ?? '')).toBe('https://other.example/a?b=1');
    expect(queryParam(r.path, 'title')).toBe('活动');
    expect(queryParam(r.path, 'shareEnable')).toBe('1');
  });
});

describe('the shared address', () => {
  // The token and userId found in the address are taken out and the given id is added at the end,
  // so a=1 comes first.
  it.each([
    [
      'https://h5.vornic.example/p?token=t&userId=9&a=1',
      'https://h5.vornic.example/p?a=1&userId=42',
    ],
    ['https://h5.vornic.example/p', 'https://h5.vornic.example/p?userId=42'],
  ])('%s', (url, expected) => {
    expect(shareUrlFor(url, '42')).toBe(expected);
  });
});

/*
 * Runs the handlers for codes 401 and 702 on recording pieces, either directly or through a client
 * that talks to a local test server. A test plugs its pieces in with setHttpHandlerDeps, triggers
 * a handler and compares the recorded calls, mostly including their order. The logout promise
 * stays open until the test calls finishLogout, which shows what happens before and after the
 * restart. The pieces are module state shared by all the tests, hence the reset before each one.
 */
import './testing/loopback_xhr';

import { Http } from './http';
import {
  onLoginExpired,
  onRealNameRequired,
  resetHttpHandlerDeps,
  setDefaultHttpHandlerDeps,
  setHttpHandlerDeps,
  type HttpHandlerDeps,
} from './http_handlers';
import { RequestError } from './request_error';
import { sendJson, startTestServer } from './testing/test_server';
import { testEnv } from './testing/test_env';

/** Records what the handlers do; logout stands for a restart that takes a while. */
function recordingDeps(init: { token: string | null; location: string; answer?: boolean }) {
  const calls: string[] = [];
  let token = init.token;
  let location = init.location;
  // Does nothing until logout() has been called, so a test may finish a logout that did not take
  // place.
  let finishLogout: () => void = () => undefined;
  const deps: HttpHandlerDeps = {
    dismissOverlay: () => calls.push('dismiss'),
    authToken: async () => token,
    logout: () => {
      calls.push('logout');
      return new Promise<void>((resolve) => {
        finishLogout = () => {
          token = null;
          // the restarted tree opens at its start route
          location = '/';
          calls.push('restarted');
          resolve();
        };
      });
    },
    currentLocation: () => location,
    push: (path) => {
      calls.push(`push ${path}`);
      location = path;
    },
    confirm: async (title, content) => {
      calls.push(`confirm ${title} ${content}`);
      return init.answer ?? false;
    },
  };
  // The wrapper reads the variable at call time; handing out the variable itself would give the
  // test the initial function that does nothing.
  return { deps, calls, finishLogout: () => finishLogout() };
}

/**
 * An immediate fires after the promise callbacks already queued, so a handler gets as far as it
 * can without outside help.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

beforeEach(() => {
  // every test plugs its own pieces; the app's would touch the real router and preferences
  const unplugged = () => {
    // A piece that a test forgot to plug in fails loudly here instead of acting on the app.
    throw new Error('not plugged in');
  };
  setDefaultHttpHandlerDeps(() => ({
    dismissOverlay: unplugged,
    authToken: unplugged,
    logout: unplugged,
    currentLocation: unplugged,
    push: unplugged,
    confirm: unplugged,
  }));
  // Drops the merged pieces of the test before; without it they would stay cached and the throwing
  // defaults would not be used.
  resetHttpHandlerDeps();
});

describe('login expired', () => {
  it('with a token: dismisses, logs out, waits for the new tree, then opens /login', async () => {
    const r = recordingDeps({ token: 'tok', location: '/product' });
    setHttpHandlerDeps(r.deps);
    const done = onLoginExpired();
    await flush();
    // The handler now waits on the open logout promise. A "push /login" at this point would land
    // on the tree that is about to be replaced.
    expect(r.calls).toEqual(['dismiss', 'logout']);
    r.finishLogout();
    await done;
    expect(r.calls).toEqual(['dismiss', 'logout', 'restarted', 'push /login']);
  });

  // The whole location is compared, query included: "/login?from=x" differs from "/login" and gets
  // a push.
  it.each([
    ['/product', ['dismiss', 'push /login']],
    ['/login', ['dismiss']],
    ['/login?from=x', ['dismiss', 'push /login']],
  ])('without a token at %s only opens /login when not there', async (location, calls) => {
    const r = recordingDeps({ token: null, location });
    setHttpHandlerDeps(r.deps);
    await onLoginExpired();
    expect(r.calls).toEqual(calls);
  });

  it('parallel 401 answers log out, restart and open /login once', async () => {
    const r = recordingDeps({ token: 'tok', location: '/order' });
    setHttpHandlerDeps(r.deps);
    const server = await startTestServer((_q, res) =>
      sendJson(res, { code: 401, msg: 'expired', data: null }),
    );
    try {
      // sent under the stored login, as the app sends them
      const http = new Http({
        env: testEnv(server.base, { authToken: 'tok' }),
        onLoginExpired,
        onRealNameRequired,
      });
      // All five calls must settle while the logout is still open, because finishLogout comes
      // later. A client that waited for the handler before rejecting would hang here.
      const results = await Promise.allSettled(
        Array.from({ length: 5 }, (_, i) => http.get(`/app/appsystem/x/${i}`)),
      );
      for (const res of results) {
        expect(res.status).toBe('rejected');
        const e = (res as PromiseRejectedResult).reason as RequestError;
        expect(e.message).toBe('用户未登录');
      }
      await flush();
      r.finishLogout();
      await flush();
      // a late answer from the old tree finds no token and the login page already open
      await http.get('/late').catch(() => undefined);
      await flush();
    } finally {
      await server.close();
    }
    expect(r.calls.filter((c) => c === 'logout')).toHaveLength(1);
    expect(r.calls.filter((c) => c === 'push /login')).toHaveLength(1);
    // The order counts as well as the number: a push before the restart would be lost, since the
    // restarted tree opens at "/".
    expect(r.calls.indexOf('push /login')).toBeGreaterThan(r.calls.indexOf('restarted'));
  });
});

describe('a 401 answer to a request of another login', () => {
  // the login the request went out under, the login stored when the answer comes
  it.each([
    ['the login a logout ended', 'old', null, []],
    ['the login before a new one', 'old', 'new', []],
    ['the stored login', 'tok', 'tok', ['dismiss', 'logout', 'restarted', 'push /login']],
    ['no login, none stored', null, null, ['dismiss', 'push /login']],
  ])('sent under %s', async (_name, sent, stored, calls) => {
    // The stored token comes from these pieces and the sent one from testEnv, so a row can make
    // them differ. With "old" sent and null stored the handler returns before dismissing; with
    // null on both sides it goes on and skips just the logout.
    const r = recordingDeps({ token: stored, location: '/personal/cardLightTab' });
    setHttpHandlerDeps(r.deps);
    const server = await startTestServer((_q, res) =>
      sendJson(res, { code: 401, msg: 'expired', data: null }),
    );
    try {
      const http = new Http({
        env: testEnv(server.base, { authToken: sent }),
        onLoginExpired,
        onRealNameRequired,
      });
      await expect(http.get('/app/appsystem/cardBook/getCardBookList')).rejects.toThrow(
        '用户未登录',
      );
      await flush();
      // Has an effect only in the row that logs out; in the others it is the initial function that
      // does nothing.
      r.finishLogout();
      await flush();
      await flush();
    } finally {
      await server.close();
    }
    expect(r.calls).toEqual(calls);
  });
});

describe('real name required', () => {
  it.each([
    [true, ['push /profile/setting/realname']],
    [false, []],
  ])('asks and on %s opens the verification page', async (answer, after) => {
    const r = recordingDeps({ token: 'tok', location: '/box', answer });
    setHttpHandlerDeps(r.deps);
    // The page opens on a true answer alone; the stored token and the current location play no
    // part in this handler.
    await onRealNameRequired();
    expect(r.calls).toEqual([
      'dismiss',
      'confirm 提示 您尚未进行实名认证，是否前往实名认证',
      ...after,
    ]);
  });
});

describe('plugging in', () => {
  it('keeps the pieces not given', async () => {
    const r = recordingDeps({ token: null, location: '/a' });
    setHttpHandlerDeps(r.deps);
    const pushes: string[] = [];
    // Merges over the first call: the new push replaces the recorded one, so "/login" lands in
    // pushes while "dismiss" still lands in r.calls.
    setHttpHandlerDeps({ push: (p) => pushes.push(p) });
    await onLoginExpired();
    expect(r.calls).toEqual(['dismiss']);
    expect(pushes).toEqual(['/login']);
  });
});

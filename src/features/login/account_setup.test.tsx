import '@/common/http/testing/loopback_xhr';

import { getShareUrl } from '@/common/extensions/share';
import { resetHttpHandlerDeps, setHttpHandlerDeps } from '@/common/http/http_handlers';
import { sendJson, startTestServer } from '@/common/http/testing/test_server';
import { loadSp, SpKeys } from '@/common/sp';
import { createQueryClient } from '@/common/state/query_client';
import { G } from '@/global';

import { installAccount } from './account_setup';

// the app's own client and preferences, talking to the test's server
const mockServer = { base: '' };
jest.mock('@/flavors', () => ({
  ...jest.requireActual('@/flavors'),
  serverBaseUrl: () => mockServer.base,
}));

// one bundle in tests: the client's modules are there without loading its chunk
jest.mock('@/load_api_chunk', () => ({ loadApiChunk: async () => undefined }));

afterEach(() => resetHttpHandlerDeps());

it('reads the sharer afresh for each share; an expired login only fails the share', async () => {
  const answers = [
    { code: 200, msg: null, data: { appUser: { userId: '1001', nickName: '卡友小明' } } },
    { code: 401, msg: '登录状态已过期，请重新登录', data: null },
  ];
  const server = await startTestServer((_req, res) => sendJson(res, answers.shift()));
  mockServer.base = server.base;
  // logged in, as far as the device knows
  await (await loadSp()).setString(SpKeys.authToken, 'tok');
  G.ref = createQueryClient();
  installAccount();
  // what the client's handlers of an expired login would do
  const done: string[] = [];
  setHttpHandlerDeps({
    dismissOverlay: () => done.push('dismiss'),
    authToken: async () => 'tok',
    logout: async () => void done.push('logout'),
    currentLocation: () => '/product/detail/1',
    push: (path) => done.push(`push ${path}`),
  });
  try {
    await expect(getShareUrl('https://h5.vornic.example/a?token=t')).resolves.toBe(
      'https://h5.vornic.example/a?userId=1001',
    );
    await expect(getShareUrl('https://h5.vornic.example/a')).rejects.toThrow('用户未登录');
    await new Promise((r) => setImmediate(r));
  } finally {
    await server.close();
  }
  expect(server.received.map((r) => r.url)).toEqual([
    '/app/appsystem/user/queryAppUserInfo/',
    '/app/appsystem/user/queryAppUserInfo/',
  ]);
  expect(done).toEqual([]);
});

import { F, Flavor } from '@/flavors';

import { UmengStandIn } from './index';

const flavor = F.appFlavor;
afterEach(() => {
  F.appFlavor = flavor;
});

it.each([
  [Flavor.dev, true],
  [Flavor.beta, true],
  [Flavor.prep, false],
  [Flavor.prod, false],
])('a %s build has a push id of the stand-in: %p', async (f, made) => {
  F.appFlavor = f;
  const push = new UmengStandIn();
  push.registerPush('umeng-android-prod', f);
  const id = await push.getRegistrationId();
  // 36 characters are a UUID's 32 hex digits and 4 hyphens.
  if (made) expect(id).toMatch(/^standin-[0-9a-f-]{36}$/);
  else expect(id).toBeNull();
  expect(push.events).toEqual([
    { kind: 'pushRegister', androidKey: 'umeng-android-prod', channel: f },
  ]);
});

import { nonceUuid } from './nonce';

const V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('request nonces', () => {
  it('are distinct version-1 UUIDs, also many in one millisecond and when the clock goes back', () => {
    const seen = new Set<string>();
    const at = [5, 5, 5, 6, 4, 4, 7];
    for (const ms of at) for (let i = 0; i < 3000; i++) seen.add(nonceUuid(1_700_000_000_000 + ms));
    expect(seen.size).toBe(at.length * 3000);
    for (const id of [...seen].slice(0, 50)) expect(id).toMatch(V1);
  });
});

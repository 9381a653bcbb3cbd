/*
 * Calls nonceUuid with chosen times and checks that the ids stay distinct under a crowded or
 * backward clock and equal what the uuid package builds from the same parts.
 */
import { parse, v1 } from 'uuid';

import { nonceUuid } from './nonce';

const V1 = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('request nonces', () => {
  it('are distinct version-1 UUIDs, also many in one millisecond and when the clock goes back', () => {
    const seen = new Set<string>();
    // The three rounds at 5 put 9,000 ids into one millisecond, below the 10,000 that force a new
    // draw; going from 6 to 4 forces one.
    const at = [5, 5, 5, 6, 4, 4, 7];
    for (const ms of at) for (let i = 0; i < 3000; i++) seen.add(nonceUuid(1_700_000_000_000 + ms));
    expect(seen.size).toBe(at.length * 3000);
    for (const id of [...seen].slice(0, 50)) expect(id).toMatch(V1);
  });
});

describe('a request nonce', () => {
  it.each([
    ['now', 1_767_000_000_000],
    ['a millisecond whose low bits overflow', 1_700_000_000_000 + 0xfffffff],
    ['the year 2100', 4_102_444_800_000],
  ])('is the version-1 UUID of its time, clock sequence and node (%s)', (_name, start) => {
    for (let step = 0; step < 3; step++) {
      const ms = start + step;
      for (let n = 0; n < 4; n++) {
        const id = nonceUuid(ms);
        const b = parse(id);
        // Clock sequence and node are random, so they are read back from the id; n matches because
        // the count restarts at 0 with each new millisecond.
        const again = v1({
          msecs: ms,
          nsecs: n,
          clockseq: ((b[8] << 8) | b[9]) & 0x3fff,
          node: b.slice(10, 16),
          random: new Uint8Array(16),
        });
        expect(id).toBe(again);
        expect(b[10] & 0x01).toBe(1);
      }
    }
  });
});

import { parse, v1, v4 } from 'uuid';

// Version-1 UUIDs from a clock sequence and node id drawn once (re-drawn when the clock goes back
// or 10,000 ids fall in one millisecond), as the uuid package does itself; drawing random bytes
// for every request would cost more than the whole signature.
interface State {
  msecs: number;
  nsecs: number;
  clockseq: number;
  node: Uint8Array;
  random: Uint8Array;
}

let state: State | null = null;

function draw(msecs: number): State {
  const random = parse(v4());
  const node = random.slice(10, 16);
  node[0] |= 0x01; // a random node id, marked as not a hardware address
  return { msecs, nsecs: 0, clockseq: ((random[8] << 8) | random[9]) & 0x3fff, node, random };
}

/** A new version-1 UUID; two calls in the same millisecond differ in their 100 ns count. */
export function nonceUuid(now = Date.now()): string {
  if (!state || now < state.msecs) {
    state = draw(now);
  } else if (now === state.msecs) {
    state.nsecs++;
    if (state.nsecs >= 10000) state = draw(now);
  } else {
    state.msecs = now;
    state.nsecs = 0;
  }
  const { msecs, nsecs, clockseq, node, random } = state;
  return v1({ msecs, nsecs, clockseq, node, random });
}

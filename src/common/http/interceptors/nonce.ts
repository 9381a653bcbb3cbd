import { parse, v4 } from 'uuid';

// Version-1 UUIDs from a clock sequence and node id drawn once (re-drawn when the clock goes back
// or 10,000 ids fall in one millisecond), as the uuid package does itself. Only the time fields
// change from one request to the next, so the text of the clock sequence and node is kept and the
// time is written straight into hex: having the package build the 16 bytes and their text anew
// for every request took longer than the digest of the signature.
interface State {
  msecs: number;
  nsecs: number;
  /** "-" + clock sequence with its variant bits + "-" + node id, as the UUID ends */
  tail: string;
}

let state: State | null = null;

// the two hex digits of every byte
const HEX: readonly string[] = Array.from({ length: 256 }, (_, i) =>
  (i + 0x100).toString(16).slice(1),
);

function draw(msecs: number): State {
  const random = parse(v4());
  random[10] |= 0x01; // a random node id, marked as not a hardware address
  // the variant bits "10" over the 14-bit clock sequence
  const clockseq = (((random[8] << 8) | random[9]) & 0x3fff) | 0x8000;
  let tail = `-${HEX[clockseq >>> 8]}${HEX[clockseq & 0xff]}-`;
  for (let i = 10; i < 16; i++) tail += HEX[random[i]];
  return { msecs, nsecs: 0, tail };
}

/** Gregorian time of a millisecond and 100 ns count as the UUID's three time fields. */
function timeFields(msecs: number, nsecs: number): string {
  // 100 ns intervals since 1582-10-15, split as the uuid package splits them (no 64-bit integer)
  const ms = msecs + 12219292800000;
  const t = (ms & 0xfffffff) * 10000 + nsecs;
  const low = t >>> 0;
  const mid = ((((ms / 0x10000000) | 0) * 625 + ((t / 0x100000000) | 0)) & 0xfffffff) >>> 0;
  const high = ((mid >>> 16) & 0x0fff) | 0x1000; // with the version, 1
  return (
    HEX[low >>> 24] +
    HEX[(low >>> 16) & 0xff] +
    HEX[(low >>> 8) & 0xff] +
    HEX[low & 0xff] +
    '-' +
    HEX[(mid >>> 8) & 0xff] +
    HEX[mid & 0xff] +
    '-' +
    HEX[high >>> 8] +
    HEX[high & 0xff]
  );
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
  return timeFields(state.msecs, state.nsecs) + state.tail;
}

import {
  InputImageFormat,
  InputImageRotation,
  TEXT_RECOGNIZER_HOOK,
  TimedTextRecognizerStandIn,
} from '.';

const input = {
  bytes: new Uint8Array(12),
  metadata: {
    size: { width: 4, height: 2 },
    rotation: InputImageRotation.rotation0deg,
    format: InputImageFormat.nv21,
    bytesPerRow: 4,
  },
};

describe('the text recogniser stand-in', () => {
  let now = 0;
  const recognizer = () => new TimedTextRecognizerStandIn(() => now);
  const texts = async (r: TimedTextRecognizerStandIn) =>
    (await r.processImage(input)).blocks.map((b) => b.text).join('');
  afterEach(() => {
    delete (globalThis as Record<string, unknown>)[TEXT_RECOGNIZER_HOOK];
  });

  it('recognises nothing for 2 s after the frames start, then 16 characters; a pause starts over', async () => {
    const r = recognizer();
    // a frame every 200 ms
    const seen: number[] = [];
    // Frames from 10,000 to 11,800 fall short of the 2,000 ms delay; those at 12,000, 12,200 and
    // 12,400 give 9 + 7 characters.
    for (now = 10_000; now <= 12_400; now += 200) seen.push((await texts(r)).length);
    expect(seen).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 16, 16, 16]);
    // The loop leaves the clock at 12,600, so this frame comes at 14,100, 1,700 ms after the last
    // one.
    now += 1500;
    expect(await texts(r)).toBe('');
  });

  it('follows the window hook and refuses work once closed', async () => {
    (globalThis as Record<string, unknown>)[TEXT_RECOGNIZER_HOOK] = {
      delayMs: 0,
      blocks: ['AB', 'C'],
    };
    const r = recognizer();
    expect(await texts(r)).toBe('ABC');
    await r.close();
    await expect(r.processImage(input)).rejects.toThrow();
  });
});

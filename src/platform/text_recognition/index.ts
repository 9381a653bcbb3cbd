import type { InputImage, RecognizedText, TextRecognizer } from './types';

export * from './types';

/**
 * What a browser test may set on the window to script the stand-in: how long after the frames
 * start it keeps recognising nothing, and the blocks it recognises after that.
 */
export interface TextRecognizerScript {
  delayMs?: number;
  blocks?: string[];
}

export const TEXT_RECOGNIZER_HOOK = '__vornicTextRecognizer';

// What a card's printed lines give: 16 characters in two blocks.
const DEFAULT_BLOCKS = ['STARLIGHT', 'RC-0099'];
const DEFAULT_DELAY_MS = 2000;
// Frames further apart than this belong to a new run of the image stream.
const STREAM_GAP_MS = 1000;

function script(): TextRecognizerScript {
  const hook = (globalThis as Record<string, unknown>)[TEXT_RECOGNIZER_HOOK];
  return hook && typeof hook === 'object' ? (hook as TextRecognizerScript) : {};
}

/**
 * Stand-in for the recognition SDK, which has no binding here: it recognises nothing for about
 * two seconds after the frames start and then the blocks of a card's printed lines, so the
 * automatic shutter can be seen to fire. A browser test scripts it through the window hook.
 */
export class TimedTextRecognizerStandIn implements TextRecognizer {
  private streamStart = 0;
  private lastFrame: number | null = null;
  private closed = false;

  constructor(private readonly now: () => number = Date.now) {}

  async processImage(_input: InputImage): Promise<RecognizedText> {
    if (this.closed) throw new Error('文字识别已关闭');
    const t = this.now();
    if (this.lastFrame === null || t - this.lastFrame > STREAM_GAP_MS) this.streamStart = t;
    this.lastFrame = t;
    const s = script();
    if (t - this.streamStart < (s.delayMs ?? DEFAULT_DELAY_MS)) return { blocks: [] };
    return { blocks: (s.blocks ?? DEFAULT_BLOCKS).map((text) => ({ text })) };
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}

/** The recogniser a scan page makes for Latin script. */
export function createTextRecognizer(): TextRecognizer {
  return new TimedTextRecognizerStandIn();
}

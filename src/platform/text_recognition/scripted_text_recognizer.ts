import type { InputImage, RecognizedText, TextRecognizer } from './types';

type Step = string[] | Error | Promise<string[]>;

/** A recogniser for unit tests: each frame takes the next scripted answer (none: no text). */
export class ScriptedTextRecognizer implements TextRecognizer {
  readonly inputs: InputImage[] = [];
  closed = false;
  private steps: Step[] = [];

  /** Queues the answers of the next frames: block texts, a failure, or a pending answer. */
  script(...steps: Step[]): void {
    this.steps.push(...steps);
  }

  async processImage(input: InputImage): Promise<RecognizedText> {
    this.inputs.push(input);
    const step = this.steps.shift() ?? [];
    if (step instanceof Error) throw step;
    const texts = await step;
    return { blocks: texts.map((text) => ({ text })) };
  }

  async close(): Promise<void> {
    this.closed = true;
  }
}

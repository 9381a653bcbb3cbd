import { createStore, type StoreApi } from 'zustand/vanilla';

/** The text of one input field, held outside the view so the logic can read and clear it. */
export class TextController {
  readonly store: StoreApi<{ text: string }> = createStore(() => ({ text: '' }));

  get text(): string {
    return this.store.getState().text;
  }

  set text(value: string) {
    this.store.setState({ text: value });
  }

  setText(value: string): void {
    this.text = value;
  }

  clear(): void {
    this.text = '';
  }
}

/** A flag cell of one page (the agreement tick). */
export class FlagCell {
  readonly store: StoreApi<{ value: boolean }> = createStore(() => ({ value: false }));

  get value(): boolean {
    return this.store.getState().value;
  }

  set value(v: boolean) {
    this.store.setState({ value: v });
  }

  set(v: boolean): void {
    this.value = v;
  }
}

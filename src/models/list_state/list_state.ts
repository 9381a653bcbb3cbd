import { deepEquals, deepHash, showValue } from '../core/record';

export type ListStateKind = 'loading' | 'empty' | 'data' | 'error';

export interface ListStateHandlers<T, R> {
  loading: () => R;
  empty: () => R;
  data: (data: T) => R;
  error: (error: string) => R;
}

/**
 * State of a paged list on screen. The data state holds the holder's own list (no copy).
 * `type` only names the payload in the text form and equality, e.g. "List<Coupon>".
 */
export class ListState<T> {
  private constructor(
    readonly kind: ListStateKind,
    private readonly value: T | undefined,
    private readonly message: string | undefined,
    readonly type: string,
  ) {}

  static loading<T>(type = 'dynamic'): ListState<T> {
    return new ListState<T>('loading', undefined, undefined, type);
  }

  static empty<T>(type = 'dynamic'): ListState<T> {
    return new ListState<T>('empty', undefined, undefined, type);
  }

  static data<T>(data: T, type = 'dynamic'): ListState<T> {
    return new ListState<T>('data', data, undefined, type);
  }

  /** A failed load; a failure without a message gives the empty text. */
  static error<T>(error?: string | null, type = 'dynamic'): ListState<T> {
    return new ListState<T>('error', undefined, error ?? '', type);
  }

  /** The payload of a data state, else undefined. */
  get data(): T | undefined {
    return this.value;
  }

  /** The message of an error state, else undefined. */
  get error(): string | undefined {
    return this.message;
  }

  when<R>(h: ListStateHandlers<T, R>): R {
    switch (this.kind) {
      case 'loading':
        return h.loading();
      case 'empty':
        return h.empty();
      case 'data':
        return h.data(this.value as T);
      case 'error':
        return h.error(this.message as string);
    }
  }

  whenOrNull<R>(h: Partial<ListStateHandlers<T, R>>): R | null {
    switch (this.kind) {
      case 'loading':
        return h.loading ? h.loading() : null;
      case 'empty':
        return h.empty ? h.empty() : null;
      case 'data':
        return h.data ? h.data(this.value as T) : null;
      case 'error':
        return h.error ? h.error(this.message as string) : null;
    }
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ListState) || other.kind !== this.kind || other.type !== this.type) {
      return false;
    }
    if (this.kind === 'data') return deepEquals(this.value, other.value);
    if (this.kind === 'error') return this.message === other.message;
    return true;
  }

  hashCode(): number {
    let h = deepHash(`${this.kind}<${this.type}>`);
    if (this.kind === 'data') h = (Math.imul(h, 31) + deepHash(this.value)) | 0;
    if (this.kind === 'error') h = (Math.imul(h, 31) + deepHash(this.message)) | 0;
    return h;
  }

  toString(): string {
    const head = `ListState<${this.type}>`;
    switch (this.kind) {
      case 'loading':
        return `${head}.loading()`;
      case 'empty':
        return `${head}.empty()`;
      case 'data':
        return `${head}.data(data: ${showValue(this.value)})`;
      case 'error':
        return `${head}.error(error: ${this.message})`;
    }
  }
}

/**
 * React Native Testing Library as the tests use it: every render, update, unmount and event runs
 * inside an async `act`, so the effects it causes and the promises they start have settled when
 * the `await` returns. Version 13 is the newest release whose declared Node fits the project's
 * Node 20 (14 asks for 22); it has these forms as `renderAsync`, `fireEventAsync`, … and this
 * module gives them the plain names. Jest and TypeScript map `@testing-library/react-native` here.
 */
import type { ReactElement } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import * as rntl from '@testing-library/react-native/build/index';

export {
  cleanup,
  configure,
  getDefaultNormalizer,
  isHiddenFromAccessibility,
  isInaccessible,
  resetToDefaults,
  userEvent,
  waitFor,
  waitForElementToBeRemoved,
  within,
} from '@testing-library/react-native/build/index';
export type { RenderAsyncOptions as RenderOptions } from '@testing-library/react-native/build/index';

/** Runs the callback inside an async `act`, whether it returns a promise or not. */
export function act<T>(callback: () => T | Promise<T>): Promise<T> {
  return rntl.act(async () => await callback());
}

/** The tree a test renders into; `root` and the queries as in the library. */
export type TestInstance = ReactTestInstance;

type Rendered = Awaited<ReturnType<typeof rntl.renderAsync>>;

/** A render's handle whose `rerender`/`update`/`unmount` wait for what they cause. */
export type RenderResult = Omit<Rendered, 'rerender' | 'update' | 'unmount'> & {
  rerender: (element: ReactElement) => Promise<void>;
  update: (element: ReactElement) => Promise<void>;
  unmount: () => Promise<void>;
};

function awaited(r: Rendered): RenderResult {
  return { ...r, rerender: r.rerenderAsync, update: r.updateAsync, unmount: r.unmountAsync };
}

export async function render(
  element: ReactElement,
  options?: rntl.RenderAsyncOptions,
): Promise<RenderResult> {
  return awaited(await rntl.renderAsync(element, options));
}

/** The last render's handle, with its queries, as the library's `screen`. */
export const screen = new Proxy({} as RenderResult, {
  get(_, key) {
    const s = rntl.screen as unknown as Rendered;
    if (key === 'rerender') return s.rerenderAsync;
    if (key === 'update') return s.updateAsync;
    if (key === 'unmount') return s.unmountAsync;
    return (s as unknown as Record<PropertyKey, unknown>)[key];
  },
});

type EventData = unknown[];

/** Fires a handler of the nearest element that takes it, inside an async `act`. */
export const fireEvent = Object.assign(
  (element: ReactTestInstance, eventName: string, ...data: EventData): Promise<unknown> =>
    rntl.fireEventAsync(element, eventName, ...data),
  {
    press: (element: ReactTestInstance, ...data: EventData) => rntl.fireEventAsync.press(element, ...data),
    changeText: (element: ReactTestInstance, ...data: EventData) =>
      rntl.fireEventAsync.changeText(element, ...data),
    scroll: (element: ReactTestInstance, ...data: EventData) => rntl.fireEventAsync.scroll(element, ...data),
    /** A layout of the element at this box, as the native side reports it. */
    layout: (element: ReactTestInstance, layout: { x: number; y: number; width: number; height: number }) =>
      rntl.fireEventAsync(element, 'layout', { nativeEvent: { layout } }),
  },
);

export async function renderHook<Result, Props>(
  hook: (props: Props) => Result,
  options?: rntl.RenderHookOptions<Props>,
) {
  const r = await rntl.renderHookAsync(hook, options);
  return { result: r.result, rerender: r.rerenderAsync, unmount: r.unmountAsync };
}

/**
 * The nearest enclosing host view (a `View`, a `Text`): the renderer's own `parent` is also every
 * component in between, whose props repeat their host's.
 */
export function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  let n = node.parent;
  while (n && typeof n.type !== 'string') n = n.parent;
  return n;
}

/**
 * Whether React shows the element: one inside a hidden `Activity` (a page built ahead, a stage
 * prepared while another plays) is still in the test tree, and its queries find it.
 */
export function isShown(node: ReactTestInstance | null): boolean {
  for (let n: ReactTestInstance | null = node; n; n = n.parent) {
    const host = (n as unknown as { _fiber?: { stateNode?: { isHidden?: boolean } } })._fiber;
    if (typeof n.type === 'string' && host?.stateNode?.isHidden) return false;
  }
  return node !== null;
}

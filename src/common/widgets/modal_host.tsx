import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { Animated, BackHandler, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useKeyboardHeight } from '@/common/extensions/keyboard_height';
import { pageStackStore, pageTheme, topPageKey } from '@/common/page_stack';
import { appRouter } from '@/common/router';
import { createAppStore } from '@/common/state/app_store';
import type { AppTheme } from '@/common/style/app_theme';
import { ThemeScope } from '@/common/style/theme_scope';
import { themeLight } from '@/common/style/theme_light';
import { G } from '@/global';

export type Close = (value?: unknown) => void;

interface Entry {
  id: number;
  /** a page covers the whole screen (viewers pushed as plain pages, not named routes) */
  kind: 'dialog' | 'sheet' | 'page';
  build: (close: Close) => ReactNode;
  barrierColor: string;
  barrierDismissible: boolean;
  theme: AppTheme;
  /** the sheet may take the full height */
  scrollControlled: boolean;
  /** the page that was on top when it opened; null when no page stood (it then always shows) */
  owner: string | null;
  resolve: (value: unknown) => void;
}

// Open dialogs and sheets belong to one run of the app tree: a restart drops them.
const useModals = createAppStore<{ entries: Entry[] }>(() => ({ entries: [] }));

let nextId = 1;

export interface ModalOptions {
  barrierColor?: string;
  barrierDismissible?: boolean;
  /** by default the theme of the page it belongs to */
  theme?: AppTheme;
  scrollControlled?: boolean;
}

function close(id: number, value: unknown): void {
  const entries = useModals.getState().entries;
  const entry = entries.find((e) => e.id === id);
  if (!entry) return;
  useModals.setState({ entries: entries.filter((e) => e.id !== id) });
  if (G.hasRef) appRouter().modalClosed();
  entry.resolve(value);
}

function shownOn(e: { owner: string | null }, top: string | null): boolean {
  return e.owner === null || e.owner === top;
}

// A dialog or sheet goes with its page: when the page is replaced or popped, it closes as a
// refusal. An empty stack is a restart, which drops the entries without answers.
pageStackStore.subscribe((state, prev) => {
  if (state.keys === prev.keys || state.keys.length === 0) return;
  const keys = new Set(state.keys);
  for (const e of useModals.getState().entries) {
    if (e.owner !== null && !keys.has(e.owner)) close(e.id, null);
  }
});

/**
 * Shows a dialog or a sheet over the page on top; it belongs to that page: hidden while another
 * page is pushed above it, shown again when that page goes, closed with null when its own page
 * is replaced or popped. Resolves with the value it is closed with; null when the barrier or the
 * back action closed it.
 */
export function showModal<T>(
  kind: Entry['kind'],
  build: (close: (value?: T | null) => void) => ReactNode,
  opts: ModalOptions = {},
): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    const id = nextId++;
    const owner = topPageKey();
    const entry: Entry = {
      id,
      kind,
      build: build as (close: Close) => ReactNode,
      barrierColor: opts.barrierColor ?? 'rgba(0,0,0,0.54)',
      barrierDismissible: opts.barrierDismissible ?? true,
      theme: opts.theme ?? pageTheme(owner) ?? themeLight,
      scrollControlled: opts.scrollControlled ?? false,
      owner,
      resolve: (v) => resolve((v ?? null) as T | null),
    };
    useModals.setState({ entries: [...useModals.getState().entries, entry] });
    if (G.hasRef) appRouter().modalOpened();
  });
}

/**
 * Closes the top dialog or sheet that shows, with a value: for a tap on a sheet's own item, when
 * that sheet is the one on top. A view that closes itself after an await uses `useModalClose`.
 */
export function popModal(value: unknown = null): boolean {
  const top = topPageKey();
  const shown = useModals.getState().entries.filter((e) => shownOn(e, top));
  const last = shown[shown.length - 1];
  if (!last) return false;
  close(last.id, value);
  return true;
}

export function openModalCount(): number {
  return useModals.getState().entries.length;
}

/** The number of dialogs and sheets open, followed by a view (a timer that stops under them). */
export function useOpenModalCount(): number {
  return useModals((s) => s.entries.length);
}

interface Layer {
  id: number;
  view: ReactNode;
  /** the page that was on top when it was first laid, as a dialog's owner */
  owner: string | null;
  theme: AppTheme;
}

// Views a page lays over the screen for a while (the bar above the keyboard): of the same run of
// the app tree as the dialogs.
const useLayers = createAppStore<{ layers: Layer[] }>(() => ({ layers: [] }));

function removeLayer(id: number): void {
  const layers = useLayers.getState().layers;
  if (layers.some((l) => l.id === id)) {
    useLayers.setState({ layers: layers.filter((l) => l.id !== id) });
  }
}

/**
 * Lays `view` over the whole screen, above the page on top and its dialogs and sheets, for as
 * long as the calling view is mounted and gives one (null lays nothing). There is no barrier:
 * a touch beside what the view draws reaches the page, and nothing of the page moves for it.
 * It belongs to the page on top when it is first laid, as a dialog does: hidden while another
 * page is pushed above, gone with the view that laid it (a sheet that closes takes it along).
 */
export function useLayerOverPage(view: ReactNode | null): void {
  const [id] = useState(() => nextId++);
  useEffect(() => {
    if (view === null) {
      removeLayer(id);
      return;
    }
    const layers = useLayers.getState().layers;
    if (layers.some((l) => l.id === id)) {
      useLayers.setState({ layers: layers.map((l) => (l.id === id ? { ...l, view } : l)) });
      return;
    }
    const owner = topPageKey();
    const theme = pageTheme(owner) ?? themeLight;
    useLayers.setState({ layers: [...layers, { id, view, owner, theme }] });
  }, [id, view]);
  useEffect(() => () => removeLayer(id), [id]);
}

const EntryCloseContext = createContext<Close | null>(null);

/** The close of the dialog or sheet this view is drawn in: it closes that one and no other. */
export function useModalClose(): Close {
  const own = useContext(EntryCloseContext);
  return own ?? ((value?: unknown) => void popModal(value ?? null));
}

/**
 * Mounted once above every page; draws the open dialogs and sheets of the page on top, and over
 * them the layers its views laid.
 */
export function ModalHost() {
  const entries = useModals((s) => s.entries);
  const top = pageStackStore((s) => (s.keys.length ? s.keys[s.keys.length - 1] : null));
  const open = entries.some((e) => shownOn(e, top));

  // The back action closes the top one as a refusal (null), never as a confirmation.
  useEffect(() => {
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => popModal(null));
    return () => sub.remove();
  }, [open]);

  return (
    <>
      {entries.map((e) => (
        <ModalEntry key={e.id} entry={e} shown={shownOn(e, top)} />
      ))}
      <Layers top={top} />
    </>
  );
}

/**
 * The laid views, drawn by a part of their own: a view in a sheet that lays one again as it
 * changes must not draw the sheets again, which would draw that view again, and so on.
 */
function Layers({ top }: { top: string | null }) {
  const layers = useLayers((s) => s.layers);
  return layers.map((l) => (
    <View
      key={l.id}
      pointerEvents="box-none"
      style={[StyleSheet.absoluteFill, shownOn(l, top) ? null : styles.hidden]}
      aria-hidden={!shownOn(l, top)}
    >
      <ThemeScope theme={l.theme}>{l.view}</ThemeScope>
    </View>
  ));
}

function ModalEntry({ entry: e, shown }: { entry: Entry; shown: boolean }) {
  const keyboard = useKeyboardHeight();
  const [opacity] = useState(() => new Animated.Value(0));
  const [lift] = useState(() => new Animated.Value(keyboard));
  const closeSelf = useCallback<Close>((v) => close(e.id, v), [e.id]);
  const [opened] = useState(() => new Opened());

  // The dialog route's fade-in: 150 ms, easing out; taps count from its end on.
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start(({ finished }) => {
      if (finished) opened.end();
    });
    return () => fade.stop();
  }, [opacity, opened]);

  // Dialogs and sheets move up with the keyboard, decelerating over 100 ms.
  const lifted = useRef(keyboard);
  useEffect(() => {
    if (lifted.current === keyboard) return;
    lifted.current = keyboard;
    const move = Animated.timing(lift, {
      toValue: keyboard,
      duration: 100,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [keyboard, lift]);

  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, { opacity }, shown ? null : styles.hidden]}
      testID={`modal-${e.kind}`}
      aria-hidden={!shown}
    >
      <Pressable
        style={[StyleSheet.absoluteFill, { backgroundColor: e.barrierColor }]}
        accessibilityLabel="关闭"
        testID="modal-barrier"
        onPress={() => {
          if (e.barrierDismissible) close(e.id, null);
        }}
      />
      <ThemeScope theme={e.theme}>
        <EntryCloseContext.Provider value={closeSelf}>
          <SafeAreaView
            pointerEvents="box-none"
            style={AREA[e.kind]}
            edges={e.kind === 'sheet' ? ['bottom'] : e.kind === 'page' ? [] : undefined}
          >
            <Animated.View
              pointerEvents="box-none"
              style={[
                styles.fill,
                AREA_INNER[e.kind],
                e.kind === 'page' ? null : { paddingBottom: lift },
              ]}
            >
              <View
                style={
                  e.kind === 'sheet' && !e.scrollControlled
                    ? styles.sheetLimit
                    : e.kind === 'page'
                      ? styles.fill
                      : undefined
                }
                aria-modal
              >
                {e.build(closeSelf)}
              </View>
            </Animated.View>
          </SafeAreaView>
        </EntryCloseContext.Provider>
      </ThemeScope>
      <OpeningCover opened={opened} />
    </Animated.View>
  );
}

/** Whether the fade-in of an entry has ended; the cover listens to it. */
class Opened {
  private done = false;
  private listener: (() => void) | null = null;

  get value(): boolean {
    return this.done;
  }

  end(): void {
    this.done = true;
    this.listener?.();
  }

  listen(listener: () => void): () => void {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  }
}

/**
 * Lies over a dialog or sheet while it fades in, taking every touch: the second tap of a quick
 * double tap on the button that opened it must not land on a button of its own under the finger.
 * It has its own state, so the entry and what it shows are not drawn again when it goes.
 */
function OpeningCover({ opened }: { opened: Opened }) {
  const [gone, setGone] = useState(opened.value);
  useEffect(() => opened.listen(() => setGone(true)), [opened]);
  if (gone) return null;
  return (
    <View
      style={StyleSheet.absoluteFill}
      testID="modal-opening"
      onStartShouldSetResponder={() => true}
    />
  );
}

/** How long a dialog or sheet takes to open. */
const FADE_MS = 150;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  dialogArea: { flex: 1, paddingHorizontal: 40, paddingTop: 24 },
  dialogInner: { justifyContent: 'center', marginBottom: 24 },
  sheetArea: { flex: 1 },
  sheetInner: { justifyContent: 'flex-end' },
  sheetLimit: { maxHeight: '56%' },
  pageArea: { flex: 1 },
});

const AREA = { dialog: styles.dialogArea, sheet: styles.sheetArea, page: styles.pageArea };
const AREA_INNER = { dialog: styles.dialogInner, sheet: styles.sheetInner, page: null };

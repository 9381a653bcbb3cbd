import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { create } from 'zustand';

export type ToastKind = 'toast' | 'success' | 'error' | 'info';

export interface LoadingStyle {
  dark: boolean;
  /** how long success, error, info and toast messages stay */
  displayMs: number;
  /** the screen below takes no touches while busy */
  blockTouches: boolean;
  dismissOnTap: boolean;
}

let style: LoadingStyle = { dark: true, displayMs: 2000, blockTouches: true, dismissOnTap: false };

export function configLoading(value: LoadingStyle): void {
  style = value;
}

export function loadingStyle(): LoadingStyle {
  return style;
}

export interface ToastOptions {
  /** how long it stays; the overlay's display time by default */
  durationMs?: number;
  /** a tap on the screen hides it (paging errors); by default a tap does nothing */
  dismissOnTap?: boolean;
}

interface OverlayState {
  busy: boolean;
  status: string | null;
  message: { kind: ToastKind; text: string; id: number; options: ToastOptions } | null;
}

// The overlay belongs to the process, not to one run of the app tree: a toast shown just before a
// restart must survive it.
const useOverlay = create<OverlayState>()(() => ({ busy: false, status: null, message: null }));

let nextId = 1;

function showMessage(kind: ToastKind, text: string, options: ToastOptions = {}): void {
  useOverlay.setState({
    busy: false,
    status: null,
    message: { kind, text, id: nextId++, options },
  });
}

/** The app's one busy indicator and toast. */
export const Loading = {
  show(status?: string): void {
    useOverlay.setState({ busy: true, status: status ?? null, message: null });
  },
  dismiss(): void {
    useOverlay.setState({ busy: false, status: null, message: null });
  },
  showToast(text: string, options?: ToastOptions): void {
    showMessage('toast', text, options);
  },
  showSuccess(text: string, options?: ToastOptions): void {
    showMessage('success', text, options);
  },
  showError(text: string, options?: ToastOptions): void {
    showMessage('error', text, options);
  },
  showInfo(text: string, options?: ToastOptions): void {
    showMessage('info', text, options);
  },
  /** what the overlay shows now; for tests and the debug view */
  current(): Readonly<OverlayState> {
    return useOverlay.getState();
  },
};

const ICONS: Record<ToastKind, string> = { toast: '', success: '✓', error: '✕', info: 'ⓘ' };

/** Something `measureInWindow` can be asked of: the anchor view of a drop-down. */
export interface Measurable {
  measureInWindow(cb: (x: number, y: number, width: number, height: number) => void): void;
}

interface DropDown {
  id: number;
  top: number;
  menu: ReactNode;
  onTapChange?: (down: boolean) => void;
}

const useDropDowns = create<{ entries: DropDown[] }>()(() => ({ entries: [] }));

export interface OverlayEntry {
  insert(): void;
  remove(): void;
}

/**
 * A drop-down menu under an anchor, across the screen width, over a dimmed rest of the screen.
 * The caller inserts it and removes it once a choice is made; a tap outside the menu removes it.
 */
export function buildOverlay(
  anchor: Measurable | null,
  menu: () => ReactNode,
  onTapChange?: (down: boolean) => void,
): OverlayEntry {
  const id = nextId++;
  const built = menu();
  const remove = () =>
    useDropDowns.setState((s) => ({ entries: s.entries.filter((e) => e.id !== id) }));
  return {
    insert() {
      const add = (top: number) =>
        useDropDowns.setState((s) => ({
          entries: [...s.entries.filter((e) => e.id !== id), { id, top, menu: built, onTapChange }],
        }));
      if (anchor) anchor.measureInWindow((_x, y, _w, h) => add(y + h));
      else add(0);
    },
    remove,
  };
}

function DropDownLayer({ entry }: { entry: DropDown }) {
  const remove = () =>
    useDropDowns.setState((s) => ({ entries: s.entries.filter((e) => e.id !== entry.id) }));
  const tap = {
    onPressIn: () => entry.onTapChange?.(true),
    onPressOut: () => entry.onTapChange?.(false),
    onPress: remove,
  };
  return (
    <View style={StyleSheet.absoluteFill} testID="drop-down">
      <Pressable style={StyleSheet.absoluteFill} {...tap} accessibilityLabel="关闭菜单" />
      <Pressable
        style={[styles.dim, { top: entry.top }]}
        {...tap}
        testID="drop-down-dim"
        accessibilityLabel="关闭菜单"
      />
      <View style={[styles.menu, { top: entry.top }]}>{entry.menu}</View>
    </View>
  );
}

export function LoadingOverlay() {
  const { busy, status, message } = useOverlay();
  const dropDowns = useDropDowns((s) => s.entries);

  useEffect(() => {
    if (!message) return;
    const id = message.id;
    const t = setTimeout(() => {
      if (useOverlay.getState().message?.id === id) useOverlay.setState({ message: null });
    }, message.options.durationMs ?? style.displayMs);
    return () => clearTimeout(t);
  }, [message]);

  const menus = dropDowns.map((e) => <DropDownLayer key={e.id} entry={e} />);
  if (!busy && !message) return menus.length ? <>{menus}</> : null;
  const fg = style.dark ? '#ffffff' : '#000000';
  const bg = style.dark ? 'rgba(0,0,0,0.8)' : 'rgba(255,255,255,0.95)';
  return (
    <>
      {menus}
      {/* While it shows, toasts included, the screen below takes no touches. */}
      <Pressable
        style={StyleSheet.absoluteFill}
        pointerEvents={style.blockTouches ? 'auto' : 'box-none'}
        accessible={false}
        onPress={() => {
          const m = useOverlay.getState().message;
          if (m && !useOverlay.getState().busy && (m.options.dismissOnTap ?? style.dismissOnTap)) {
            useOverlay.setState({ message: null });
          }
        }}
        testID="loading-overlay"
      >
        <View style={styles.center} pointerEvents="box-none">
          {busy ? (
            <View style={[styles.box, { backgroundColor: bg }]} accessibilityRole="progressbar">
              <ActivityIndicator color={fg} size="large" />
              {status ? <Text style={[styles.text, { color: fg }]}>{status}</Text> : null}
            </View>
          ) : message ? (
            <View style={[styles.toast, { backgroundColor: bg }]} accessibilityRole="alert">
              {ICONS[message.kind] ? (
                <Text style={[styles.icon, { color: fg }]}>{ICONS[message.kind]}</Text>
              ) : null}
              <Text style={[styles.text, { color: fg }]}>{message.text}</Text>
            </View>
          ) : null}
        </View>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  dim: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  menu: { position: 'absolute', left: 0, right: 0, backgroundColor: '#ffffff' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { padding: 20, borderRadius: 8, alignItems: 'center', minWidth: 90 },
  toast: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    maxWidth: '80%',
    alignItems: 'center',
  },
  icon: { fontSize: 22, marginBottom: 4 },
  text: { fontSize: 14, marginTop: 6, textAlign: 'center' },
});

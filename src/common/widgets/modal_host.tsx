import { useEffect, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { createAppStore } from '@/common/state/app_store';
import type { AppTheme } from '@/common/style/app_theme';
import { ThemeScope } from '@/common/style/theme_scope';
import { themeLight } from '@/common/style/theme_light';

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
  resolve: (value: unknown) => void;
}

// Open dialogs and sheets belong to one run of the app tree: a restart closes them.
const useModals = createAppStore<{ entries: Entry[] }>(() => ({ entries: [] }));

let nextId = 1;

export interface ModalOptions {
  barrierColor?: string;
  barrierDismissible?: boolean;
  theme?: AppTheme;
  scrollControlled?: boolean;
}

function close(id: number, value: unknown): void {
  const entries = useModals.getState().entries;
  const entry = entries.find((e) => e.id === id);
  if (!entry) return;
  useModals.setState({ entries: entries.filter((e) => e.id !== id) });
  entry.resolve(value);
}

/**
 * Shows a dialog or a sheet over every page. Resolves with the value it is closed with; null when
 * the barrier or the back action closed it.
 */
export function showModal<T>(
  kind: Entry['kind'],
  build: (close: (value?: T | null) => void) => ReactNode,
  opts: ModalOptions = {},
): Promise<T | null> {
  return new Promise<T | null>((resolve) => {
    const id = nextId++;
    const entry: Entry = {
      id,
      kind,
      build: build as (close: Close) => ReactNode,
      barrierColor: opts.barrierColor ?? 'rgba(0,0,0,0.54)',
      barrierDismissible: opts.barrierDismissible ?? true,
      theme: opts.theme ?? themeLight,
      scrollControlled: opts.scrollControlled ?? false,
      resolve: (v) => resolve((v ?? null) as T | null),
    };
    useModals.setState({ entries: [...useModals.getState().entries, entry] });
  });
}

/** Closes the top dialog or sheet with a value (the "pop" of a sheet's own buttons). */
export function popModal(value: unknown = null): boolean {
  const entries = useModals.getState().entries;
  const top = entries[entries.length - 1];
  if (!top) return false;
  close(top.id, value);
  return true;
}

export function openModalCount(): number {
  return useModals.getState().entries.length;
}

/** Mounted once above every page; draws the open dialogs and sheets, the newest on top. */
export function ModalHost() {
  const entries = useModals((s) => s.entries);
  const open = entries.length > 0;

  // The back action closes the top one as a refusal (null), never as a confirmation.
  useEffect(() => {
    if (!open) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => popModal(null));
    return () => sub.remove();
  }, [open]);

  return (
    <>
      {entries.map((e) => (
        <View key={e.id} style={StyleSheet.absoluteFill} testID={`modal-${e.kind}`}>
          <Pressable
            style={[StyleSheet.absoluteFill, { backgroundColor: e.barrierColor }]}
            accessibilityLabel="关闭"
            testID="modal-barrier"
            onPress={() => {
              if (e.barrierDismissible) close(e.id, null);
            }}
          />
          <ThemeScope theme={e.theme}>
            <SafeAreaView
              pointerEvents="box-none"
              style={AREA[e.kind]}
              edges={e.kind === 'sheet' ? ['bottom'] : e.kind === 'page' ? [] : undefined}
            >
              <View
                style={
                  e.kind === 'sheet' && !e.scrollControlled
                    ? styles.sheetLimit
                    : e.kind === 'page'
                      ? styles.page
                      : undefined
                }
                accessibilityViewIsModal
              >
                {e.build((v) => close(e.id, v))}
              </View>
            </SafeAreaView>
          </ThemeScope>
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  dialogArea: { flex: 1, justifyContent: 'center', paddingHorizontal: 40, paddingVertical: 24 },
  sheetArea: { flex: 1, justifyContent: 'flex-end' },
  sheetLimit: { maxHeight: '56%' },
  pageArea: { flex: 1 },
  page: { flex: 1 },
});

const AREA = { dialog: styles.dialogArea, sheet: styles.sheetArea, page: styles.pageArea };

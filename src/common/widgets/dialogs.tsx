import { Children, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import type { AppTheme } from '@/common/style/app_theme';
import {
  ElevatedButton,
  MyElevatedButton,
  MyOutlineButton,
  MySheetBackground,
  OutlinedButton,
} from '@/common/style/buttons';
import { themeDark } from '@/common/style/theme_dark';

import { showModal } from './modal_host';

export interface ShowMyDialogOptions {
  barrierColor?: string;
  barrierDismissible?: boolean;
  theme?: AppTheme;
}

/**
 * Shows any dialog view over every page. Resolves with the value it is closed with, null when the
 * barrier (by default it closes the dialog) or the back action closed it.
 */
export function showMyDialog<T>(
  builder: (close: (value?: T | null) => void) => ReactNode,
  opts: ShowMyDialogOptions = {},
): Promise<T | null> {
  return showModal<T>('dialog', builder, {
    barrierColor: opts.barrierColor ?? 'rgba(0,0,0,0.54)',
    barrierDismissible: opts.barrierDismissible ?? true,
    theme: opts.theme,
  });
}

function asView(node: ReactNode, style: object): ReactNode {
  return typeof node === 'string' ? <Text style={style}>{node}</Text> : node;
}

export interface MyAlertDialogProps {
  title?: ReactNode;
  content?: ReactNode;
  actions?: ReactNode[] | null;
  scrollable?: boolean;
}

/** The frame of the app's dialogs: rounded 15, a faint border, white or dark ground. */
export function MyDialog({
  children,
  backgroundColor,
}: {
  children: ReactNode;
  backgroundColor?: string;
}) {
  const { isDarkMod, brightness } = useContextStyle();
  const bg = backgroundColor ?? (isDarkMod ? '#202225' : '#ffffff');
  return (
    <View style={[styles.frame, { backgroundColor: bg }]} accessibilityRole="alert">
      {isDarkMod ? (
        children
      ) : (
        <MySheetBackground brightness={brightness} style={styles.frameInner}>
          {children}
        </MySheetBackground>
      )}
    </View>
  );
}

/** The app's alert dialog: a centred bold title, a small content and a row of equal actions. */
export function MyAlertDialog({ title, content, actions, scrollable = false }: MyAlertDialogProps) {
  const { color } = useContextStyle();
  const titleView =
    title != null ? (
      <View style={[styles.title, { paddingBottom: content != null ? 0 : 20 }]}>
        {asView(title, [styles.titleText, { color: color.onBackground }])}
      </View>
    ) : null;
  const contentView =
    content != null ? (
      <View style={styles.content}>
        {asView(content, [styles.contentText, { color: color.onBackground }])}
      </View>
    ) : null;
  const body = scrollable ? (
    <ScrollView>
      {titleView}
      {contentView}
    </ScrollView>
  ) : (
    <>
      {titleView}
      {contentView}
    </>
  );
  return (
    <MyDialog>
      {body}
      {actions && actions.length > 0 ? (
        <View style={styles.actions}>
          {Children.map(actions, (a) => (
            <View style={styles.action}>{a}</View>
          ))}
        </View>
      ) : null}
    </MyDialog>
  );
}

export interface ConfirmOptions {
  title?: ReactNode;
  content?: ReactNode;
  cancelText?: string;
  confirmText?: string;
}

/**
 * A yes/no question that a tap outside does not close. Resolves true for the confirm button and
 * false for the cancel button or any other way out (back key, gesture): never "yes" by default.
 */
export async function showMyConfirmDialog({
  title,
  content,
  cancelText = '取消',
  confirmText = '确定',
}: ConfirmOptions = {}): Promise<boolean> {
  const answer = await showMyDialog<boolean>(
    (close) => (
      <MyAlertDialog
        title={title}
        content={content}
        actions={[
          <OutlinedButton
            key="cancel"
            compact
            labelSize={14}
            style={styles.confirmButton}
            onPress={() => close(false)}
          >
            {cancelText}
          </OutlinedButton>,
          <ElevatedButton
            key="confirm"
            compact
            labelSize={14}
            style={styles.confirmButton}
            onPress={() => close(true)}
          >
            {confirmText}
          </ElevatedButton>,
        ]}
      />
    ),
    { barrierDismissible: false },
  );
  return answer === true;
}

/** A yes/no question on the dark theme: "提示", the content, "取消" and "确认". */
export function MyConfirmDarkDialog({
  content,
  close,
}: {
  content: ReactNode;
  close: (value: boolean) => void;
}) {
  return (
    <MyAlertDialog
      title="提示"
      content={content}
      actions={[
        <View key="row" style={styles.darkRow}>
          <View style={styles.flex}>
            <MyOutlineButton.medium onPress={() => close(false)}>取消</MyOutlineButton.medium>
          </View>
          <View style={styles.flex}>
            <MyElevatedButton.medium onPress={() => close(true)}>确认</MyElevatedButton.medium>
          </View>
        </View>,
      ]}
    />
  );
}

/** Shows `MyConfirmDarkDialog`; true only for "确认". */
export async function showMyConfirmDarkDialog(content: ReactNode): Promise<boolean> {
  const answer = await showMyDialog<boolean>(
    (close) => <MyConfirmDarkDialog content={content} close={(v) => close(v)} />,
    { theme: themeDark },
  );
  return answer === true;
}

/** The frame of the backpack screens' dialogs: rounded 15, always over the sheet background. */
export function MyBackpackDialog({ children }: { children: ReactNode }) {
  const { brightness } = useContextStyle();
  return (
    <View style={styles.backpackFrame} accessibilityRole="alert">
      <MySheetBackground brightness={brightness} style={styles.frameInner}>
        {children}
      </MySheetBackground>
    </View>
  );
}

export interface BackpackConfirmOptions {
  /** buttons of the caller's own; they close the dialog with their own results */
  actions?: (close: (value: unknown) => void) => ReactNode[];
}

/**
 * The backpack screens' question, never closed by the barrier. Without own actions: true for
 * "确定", false for "取消" or any other way out.
 */
export async function showBackpackConfirmDialog(
  content: string,
  title: string,
  opts: BackpackConfirmOptions = {},
): Promise<unknown> {
  const answer = await showMyDialog<unknown>(
    (close) => (
      <MyBackpackDialog>
        <BackpackBody
          title={title}
          content={content}
          actions={
            opts.actions
              ? opts.actions(close)
              : [
                  <OutlinedButton
                    key="cancel"
                    compact
                    onPress={() => close(false)}
                    style={styles.bpCancel}
                  >
                    <Text style={styles.bpCancelText}>取消</Text>
                  </OutlinedButton>,
                  <ElevatedButton key="ok" compact onPress={() => close(true)} style={styles.bpOk}>
                    <Text style={styles.bpOkText}>确定</Text>
                  </ElevatedButton>,
                ]
          }
        />
      </MyBackpackDialog>
    ),
    { barrierDismissible: false },
  );
  if (opts.actions) return answer;
  return answer === true;
}

function BackpackBody({
  title,
  content,
  actions,
}: {
  title: string;
  content: string;
  actions: ReactNode[];
}) {
  const { color } = useContextStyle();
  return (
    <>
      <View style={styles.title}>
        <Text style={[styles.titleText, { color: color.onBackground }]}>{title}</Text>
      </View>
      <View style={styles.content}>
        <Text style={[styles.contentText, { color: color.onBackground }]}>{content}</Text>
      </View>
      <View style={styles.actions}>
        {actions.map((a, i) => (
          <View key={i} style={styles.action}>
            {a}
          </View>
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  frame: {
    minWidth: 280,
    alignSelf: 'center',
    borderRadius: 15,
    borderWidth: 1,
    borderColor: 'rgba(217,217,217,0.15)',
    overflow: 'hidden',
  },
  frameInner: { borderRadius: 15 },
  backpackFrame: { minWidth: 280, alignSelf: 'center', borderRadius: 15, overflow: 'hidden' },
  title: { paddingHorizontal: 24, paddingTop: 24, alignItems: 'center' },
  titleText: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  content: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 24 },
  contentText: { fontSize: 12 },
  actions: { flexDirection: 'row', paddingHorizontal: 19, paddingBottom: 24 },
  // every action takes an equal share of the row, however many there are
  action: { flex: 1, flexBasis: 0, marginHorizontal: 5 },
  confirmButton: { minWidth: 106, minHeight: 38 },
  darkRow: { flexDirection: 'row', gap: 15 },
  flex: { flex: 1 },
  bpCancel: { borderColor: '#535353', backgroundColor: 'transparent', minWidth: 106 },
  bpCancelText: { color: '#1f1f1f', fontSize: 14, fontWeight: '500' },
  bpOk: { backgroundColor: '#1f1f1f', minWidth: 106 },
  bpOkText: { color: '#ffffff', fontSize: 14, fontWeight: '500' },
});

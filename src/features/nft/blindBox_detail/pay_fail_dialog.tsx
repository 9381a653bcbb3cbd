import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ElevatedButton } from '@/common/style/buttons';
import { themeDark } from '@/common/style/theme_dark';
import { MyAlertDialog, showMyDialog } from '@/common/widgets/dialogs';

/** The sold-out notice's text, with its three leading blanks. */
export const PAY_FAIL_TEXT = '   非常抱歉,当前盲盒数量不足无法完成此次购买,请及时联系客服为您退款!';

/**
 * The countdown of the sold-out notice: 3 at once, then 2 and 1 a second apart, and the end a
 * second after 1. Returns the cancel, which stops every later call.
 */
export function noticeTimeStream(onValue: (n: number) => void, onDone?: () => void): () => void {
  const timers: ReturnType<typeof setTimeout>[] = [];
  onValue(3);
  timers.push(setTimeout(() => onValue(2), 1000));
  timers.push(setTimeout(() => onValue(1), 2000));
  timers.push(setTimeout(() => onDone?.(), 3000));
  return () => timers.forEach(clearTimeout);
}

/** The latest value of a countdown started with the view; null before the first. */
function useNoticeTime(): number | null {
  const [n, setN] = useState<number | null>(null);
  useEffect(() => noticeTimeStream(setN), []);
  return n;
}

/** "知道了(N秒)" and locked while N is 2 or more; then "知道了", which closes the notice. */
export function DoneBtn({ onDone }: { onDone: () => void }) {
  const n = useNoticeTime();
  const locked = n !== null && n >= 2;
  return (
    <ElevatedButton compact labelSize={14} onPress={locked ? null : onDone} testID="pay-fail-done">
      {locked ? `知道了(${n}秒)` : '知道了'}
    </ElevatedButton>
  );
}

/**
 * The sold-out notice: the box ran out while the draws were paid, and the user is asked to
 * contact the service for the refund. Resolves when it closes.
 */
export async function payFailDialog(): Promise<void> {
  await showMyDialog(
    (close) => (
      <MyAlertDialog
        title={<Text style={styles.title}>温馨提示</Text>}
        content={<Text style={styles.text}>{PAY_FAIL_TEXT}</Text>}
        actions={[<DoneBtn key="done" onDone={() => close()} />]}
      />
    ),
    { theme: themeDark },
  );
}

const styles = StyleSheet.create({
  title: { color: '#ffffff', fontSize: 16, fontWeight: '700', textAlign: 'center' },
  text: { color: '#ffffff', fontSize: 13, lineHeight: 20 },
});

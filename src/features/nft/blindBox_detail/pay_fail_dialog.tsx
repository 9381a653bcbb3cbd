import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { MyElevatedButton } from '@/common/style/buttons';
import { themeDark } from '@/common/style/theme_dark';
import { MyAlertDialog, showMyDialog } from '@/common/widgets/dialogs';
import { useModalClose } from '@/common/widgets/modal_host';

/**
 * 3, 2, 1: 3 at once, then one value a second; ends a second after 1. Gives the stop, which
 * cancels what is still to come.
 */
export function noticeTimeStream(onValue: (n: number) => void, onDone?: () => void): () => void {
  const timers: ReturnType<typeof setTimeout>[] = [];
  onValue(3);
  timers.push(setTimeout(() => onValue(2), 1000));
  timers.push(setTimeout(() => onValue(1), 2000));
  timers.push(setTimeout(() => onDone?.(), 3000));
  return () => timers.forEach(clearTimeout);
}

/** "知道了", locked for its first two seconds with the seconds left. */
export function DoneBtn() {
  const close = useModalClose();
  const [n, setN] = useState<number | null>(null);
  useEffect(() => noticeTimeStream(setN), []);
  const locked = n !== null && n >= 2;
  return (
    <MyElevatedButton.medium onPress={locked ? null : () => close()}>
      {locked ? `知道了(${n}秒)` : '知道了'}
    </MyElevatedButton.medium>
  );
}

/** The sold-out notice of a blind-box order: the boxes ran out, the user is refunded. */
export async function payFailDialog(): Promise<void> {
  await showMyDialog<void>(
    () => (
      <MyAlertDialog
        title={<Text style={styles.title}>温馨提示</Text>}
        content={
          <Text style={styles.content}>
            {'   非常抱歉,当前盲盒数量不足无法完成此次购买,请及时联系客服为您退款!'}
          </Text>
        }
        actions={[<DoneBtn key="done" />]}
      />
    ),
    { theme: themeDark },
  );
}

const styles = StyleSheet.create({
  title: { color: '#ffffff', fontSize: 16, fontWeight: '700', textAlign: 'center' },
  content: { color: '#ffffff', fontSize: 12 },
});

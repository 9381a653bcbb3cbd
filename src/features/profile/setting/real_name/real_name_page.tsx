/*
 * Shows whether the user has a recorded real name and, if not, lets them start the verification.
 * The page reads the user query and picks a loading, error or content body; the content holds
 * either the recorded data or the start button. That button runs a sequence of a timed
 * confirmation dialog, the face verification and an invalidation of the same user query. The
 * refetch that follows is what moves the page to its finished state, so no result is handed back
 * to the page directly.
 */
import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isRequestError } from '@/common/http/request_error';
import { ElevatedButton, MyElevatedButton, MyOutlineButton } from '@/common/style/buttons';
import { MyAlertDialog, showMyDialog } from '@/common/widgets/dialogs';
import { Loading } from '@/common/widgets/loading_overlay';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { userInfoPod } from '@/features/profile/user_info_pod';
import type { User } from '@/models';

import { FaceVerify } from './face_verify';

/** 4, 3, 2, 1, 0 a second apart from the first showing; undefined before the first value. */
export function useTimedown(from = 5): number | undefined {
  // Stays undefined during the first second, because the interval first fires after 1000 ms.
  const [value, setValue] = useState<number | undefined>(undefined);
  useEffect(() => {
    // The count lives in a local variable, so each tick works on the current number without the
    // effect depending on value. From 5 the ticks set 4, 3, 2, 1 and 0, and the tick that reaches
    // 0 also ends the interval.
    let n = from;
    const timer = setInterval(() => {
      n -= 1;
      setValue(n);
      if (n <= 0) clearInterval(timer);
    }, 1000);
    // Cancelling the dialog before 0 unmounts it, and this stops the timer from setting state
    // afterwards.
    return () => clearInterval(timer);
  }, [from]);
  return value;
}

/**
 * Undefined gives "确定(5)", 4 gives "确定(4)" and 0 gives plain "确定". The 5 is fixed text that
 * matches the default start of useTimedown; change both together.
 */
export function confirmLabel(value: number | undefined): string {
  if (value === undefined) return '确定(5)';
  return value > 0 ? `确定(${value})` : '确定';
}

/** "重要提示" with a forced five-second wait before "确定". */
export function RealNameConfirmAlert({ close }: { close: (ok: boolean) => void }) {
  // "确定" has a null handler until the value is exactly 0, so undefined counts as still waiting.
  // "取消" works from the start.
  const value = useTimedown();
  return (
    <MyAlertDialog
      title="重要提示"
      content={
        <View>
          <Text style={styles.line}>实名认证一旦通过不可修改!</Text>
          <Text style={styles.line}>请确保您的实名信息准确有效!</Text>
          <Text style={styles.line}>冒用他人信息可能导致您的账号封禁!</Text>
        </View>
      }
      actions={[
        <MyOutlineButton.medium key="cancel" onPress={() => close(false)}>
          取消
        </MyOutlineButton.medium>,
        <MyElevatedButton.medium key="ok" onPress={value === 0 ? () => close(true) : null}>
          {confirmLabel(value)}
        </MyElevatedButton.medium>,
      ]}
    />
  );
}

/** The verification: confirmation, face capture, the server's record, the user reloaded. */
async function verify(ref: QueryClient): Promise<void> {
  // Resolves with what the dialog passes to close; a tap beside the dialog must not count as an
  // answer, hence barrierDismissible is off.
  const yes = await showMyDialog<boolean>((close) => <RealNameConfirmAlert close={close} />, {
    barrierDismissible: false,
  });
  // Compared with true so that a dialog closed without a value counts as a refusal too.
  if (yes !== true) return;
  Loading.show();
  try {
    await new FaceVerify(ref).startVerify();
    // Reached only after startVerify has resolved. The refetch is not awaited, so the success
    // message does not wait for it and the page may show the old state for a moment.
    void ref.invalidateQueries({ queryKey: userInfoPod().queryKey });
    Loading.showSuccess('认证成功');
  } catch (e) {
    // A request error with an empty message falls back to "认证失败". Another Error shows its message,
    // and a thrown value that is no Error is turned into a string.
    Loading.showError(
      isRequestError(e) ? e.message || '认证失败' : String(e instanceof Error ? e.message : e),
    );
  }
}

function Undo() {
  // The client is taken here and passed on, because verify is a plain function and cannot call
  // hooks.
  const ref = useQueryClient();
  return (
    <View style={styles.card}>
      <ElevatedButton onPress={() => void verify(ref)}>立即认证</ElevatedButton>
      <Image
        source={require('../../../../../assets/images/bg/realname_info.png')}
        style={styles.info}
        resizeMode="contain"
      />
    </View>
  );
}

/**
 * The caller renders this only with a non-null realName; idCard may still be missing and then
 * shows as an empty line.
 */
function Done({ user }: { user: User }) {
  return (
    <View style={styles.card}>
      <Text style={styles.doneTitle}>您已完成认证</Text>
      <Image
        source={require('../../../../../assets/images/icon/real_name_complted.png')}
        style={styles.doneIcon}
      />
      <Text style={styles.label}>姓名</Text>
      <Text style={styles.value}>{user.realName ?? ''}</Text>
      <Text style={styles.label}>身份证</Text>
      <Text style={styles.value}>{user.idCard ?? ''}</Text>
    </View>
  );
}

/** "/profile/setting/realname": the user's real-name state, and the verification. */
export function RealNamePage() {
  const q = useQuery(userInfoPod());
  let body;
  if (q.isPending) body = <PageState.loading />;
  else if (q.isError) {
    body = <PageState state={PageStateEnum.error} message="抱歉！" message2="网络异常,请重试T_T" />;
  } else {
    const user = q.data;
    // Judged by the presence of realName, not by the authorisation level the checks use. A user
    // that is null counts as not verified.
    const done = !!user && user.realName != null;
    body = (
      <ScrollView contentContainerStyle={styles.stack}>
        <Image
          source={require('../../../../../assets/images/bg/realname.png')}
          style={styles.bg}
          resizeMode="cover"
        />
        <Image
          source={require('../../../../../assets/images/icon/real_name_text.png')}
          style={styles.heading}
          resizeMode="contain"
          accessibilityLabel="实名认证"
        />
        <Image
          source={
            done
              ? require('../../../../../assets/images/icon/real_name_done.png')
              : require('../../../../../assets/images/icon/real_name_undo.png')
          }
          style={styles.status}
          resizeMode="contain"
          accessibilityLabel={done ? '已认证' : '未认证'}
        />
        <View style={styles.cardArea}>{done && user ? <Done user={user} /> : <Undo />}</View>
      </ScrollView>
    );
  }
  return (
    <View style={styles.page} testID="real-name-page">
      <PageAppBar title="" background="#1F1F1F" foreground="#ffffff" />
      {body}
    </View>
  );
}

/**
 * The background and the two heading images are absolute and take no space in the layout. The card
 * area therefore starts 120 below the top of the content and overlaps the lower 80 of the 200 high
 * background.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f6f6f6' },
  stack: { minHeight: 600 },
  bg: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: 200 },
  heading: { position: 'absolute', top: 20, left: 16, width: 276, height: 60, maxWidth: '60%' },
  status: { position: 'absolute', top: 10, right: 16, width: 116, height: 80 },
  cardArea: { marginTop: 120, marginHorizontal: 20 },
  card: { backgroundColor: '#ffffff', borderRadius: 8, padding: 16 },
  info: { marginTop: 16, width: '100%', height: 160 },
  doneTitle: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  doneIcon: { width: 64, height: 64, alignSelf: 'center', marginVertical: 12 },
  label: { color: '#929292', marginTop: 8 },
  value: { fontSize: 16, fontWeight: '700', marginTop: 4 },
  line: { fontSize: 12 },
});

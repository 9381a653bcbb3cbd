/*
 * Shows a user's invitation code, the person who invited them and the list of people they invited.
 * The header loads the user by id and draws the code, while the inviter and the list load
 * separately, so one can fail without taking down the others. Binding a code runs through a
 * dialog, then a server call, then a reload of the inviter, which replaces the bind button with
 * the code. The page is dark with a light panel, done with one theme scope nested in another.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { apiFor } from '@/common/http/providers';
import { BackBar } from '@/common/widgets/back_bar';
import { Backdrop } from '@/common/widgets/backdrop';
import { themeDark } from '@/common/style/theme_dark';
import { themeLight } from '@/common/style/theme_light';
import { ThemeScope } from '@/common/style/theme_scope';
import { showMyDialog } from '@/common/widgets/dialogs';
import { GradientView } from '@/common/widgets/gradient_view';
import { Loading } from '@/common/widgets/loading_overlay';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { RefreshListView, sorryLines } from '@/common/widgets/paging/refresh_list_view';
import { useHolder } from '@/common/widgets/paging/use_holder';
import { failureText } from '@/features/login/failure_text';
import { clipboard } from '@/features/notice/card_alert/clipboard';
import { userInfoByIdPod } from '@/features/profile/user_info_pod';
import type { InvitationCodeInfo } from '@/models';

import { InvitationCodeBindDialogWidget } from './invitation_code_bind_dialog';
import { MyInviteListNotifier } from './my_invite_list_notifier';
import { SuperiorUserNotifier, superiorUserPod } from './superior_user_notifier';

/**
 * Shared by the copy button and the bind button; `as const` makes it a fixed read-only tuple.
 */
const GRADIENT = ['#FCB5C3', '#FA69DB', '#6CA4F9'] as const;

/** Copies the server's share phrase to the clipboard. */
async function getPasswordNet(ref: ReturnType<typeof useQueryClient>): Promise<void> {
  Loading.show();
  // The request and the clipboard write share one `try`, so a failed write is reported like a
  // failed request and "复制成功" appears only after both are done.
  try {
    const phrase = await apiFor(ref).user.getPasswordNet();
    await clipboard.writeText(phrase);
    Loading.showSuccess('复制成功');
  } catch (e) {
    Loading.showToast(failureText(e));
  }
}

/** Binds the typed code as inviter; the dialog stays open on failure. */
async function getBindNet(
  ref: ReturnType<typeof useQueryClient>,
  code: string,
  close: (value: boolean) => void,
): Promise<void> {
  // The dialog hands over an empty field as it is, so it is stopped here before a request is made.
  // The length is not checked: three digits are sent too, and the server decides.
  if (code === '') {
    Loading.showToast('请输入邀请码');
    return;
  }
  try {
    // Everything after this line runs only if the server accepted the code. A rejection jumps to
    // the `catch`, which never calls `close`.
    await apiFor(ref).user.getbindingUserInviteCode(code);
    // Gets the same query client that `Inviter` reads through, so the reload can change what is
    // drawn there. It is not awaited: the dialog closes without waiting for the fresh data.
    void new SuperiorUserNotifier(ref).loadDetail();
    close(true);
    Loading.showSuccess('绑定成功');
  } catch (e) {
    Loading.showToast(failureText(e));
  }
}

function bindCodeDialog(ref: ReturnType<typeof useQueryClient>): void {
  // With `barrierDismissible` off, a stray tap beside the card does not close it and lose the
  // typed code. The dialog's own `close` goes both to the cancel button and, through `getBindNet`,
  // to the successful bind.
  void showMyDialog<boolean>(
    (close) => (
      <InvitationCodeBindDialogWidget
        close={(v) => close(v)}
        onConfirm={(code) => void getBindNet(ref, code, (v) => close(v))}
      />
    ),
    { barrierDismissible: false },
  );
}

function Inviter() {
  const ref = useQueryClient();
  const q = useQuery(superiorUserPod());
  // while loading and after a failed load (a reload too: not the inviter of before) nothing
  if (q.isError || !q.data) return null;
  // Data without a code means that nobody has been bound yet, so the bind button is offered. Once
  // a code is there the button is gone, and the dialog can no longer be opened from here.
  const code = q.data.inviteCode;
  if (!code) {
    return (
      <Pressable
        accessibilityRole="button"
        style={styles.bindPlace}
        onPress={() => bindCodeDialog(ref)}
      >
        <GradientView colors={GRADIENT} direction="downRight" style={styles.bindButton}>
          <Text style={styles.bindText}>绑定邀请码</Text>
        </GradientView>
      </Pressable>
    );
  }
  return (
    <View style={styles.inviter}>
      <Image
        source={require('../../../../assets/images/icon/invitation_code_text3.png')}
        style={styles.inviterImage}
        resizeMode="contain"
        accessibilityLabel="我的邀请人"
      />
      <Text style={styles.inviterCode}>{code}</Text>
    </View>
  );
}

function Header({ userId }: { userId: string }) {
  const ref = useQueryClient();
  const q = useQuery(userInfoByIdPod(userId));
  // The order of the checks lets the code below use `q.data` without a test: neither pending nor
  // failed leaves only loaded data. A failed reload also counts as an error, so "未知用户" then
  // replaces a user shown before.
  if (q.isPending) return <PageState.loading />;
  if (q.isError) {
    return (
      <View style={styles.unknown}>
        <View style={styles.emptyAvatar} />
        <Text style={styles.unknownText}>未知用户</Text>
      </View>
    );
  }
  // One Text for each character, spread evenly over the box. `Array.from` splits by code point, so
  // a character made of two UTF-16 units stays whole. A missing code gives an empty box. The index
  // is the key because characters can repeat, as the 1 in "1123".
  const chars = Array.from(q.data.userCode ?? '');
  return (
    <View style={styles.header}>
      <Image
        source={require('../../../../assets/images/icon/inivtation_code_text.png')}
        style={styles.title}
        resizeMode="contain"
        accessibilityLabel="邀请码"
      />
      <View style={styles.codeRow}>
        <View style={styles.codeBox} testID="user-code">
          {chars.map((c, i) => (
            <Text key={i} style={styles.codeChar}>
              {c}
            </Text>
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="复制口令"
          onPress={() => void getPasswordNet(ref)}
        >
          <GradientView colors={GRADIENT} direction="downRight" style={styles.copy}>
            <Text style={styles.copyText}>{'复制\n口令'}</Text>
          </GradientView>
        </Pressable>
      </View>
      <Inviter />
      <Text style={styles.note}>
        注：复制成功后，您会得到您的专属口令，您可将该口令发送给您想邀请的人。
      </Text>
    </View>
  );
}

/**
 * Missing fields are drawn as empty text, so the row keeps its layout. The avatar's white rim
 * comes from padding: 35 + 2 × 2 = 39 wide, and a radius of 20 is enough for a full circle.
 */
function InviteRow({ item }: { item: InvitationCodeInfo }) {
  return (
    <View style={styles.row}>
      <View style={styles.rowAvatar}>
        <MyNetworkImage url={item.headPortrait} width={35} height={35} radius={17.5} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowName}>{item.nickName ?? ''}</Text>
        <Text style={styles.rowCode}>玩家号:{item.inviteCode ?? ''}</Text>
      </View>
      <Text style={styles.rowTime}>{item.writeInviteCodeTime ?? ''}</Text>
    </View>
  );
}

function Invitees() {
  const ref = useQueryClient();
  // `useHolder` gets a function that makes the notifier, not a ready one, so no new notifier is
  // built here on each drawing. `value` is what the list draws; `holder` goes along with it so
  // that the list can act on the notifier.
  const [value, holder] = useHolder(() => new MyInviteListNotifier(ref));
  // the panel is white on the dark page: its placeholders and footers take the light colours
  return (
    <ThemeScope theme={themeLight}>
      <RefreshListView
        holder={holder}
        value={value}
        emptyMessage="抱歉！"
        emptyMessage2="您暂未邀请任何人！"
        emptyColor="#858585"
        // no invitees is an answer, not a failure: nothing to try again
        emptyRetry={false}
        errorLines={sorryLines}
        renderItem={(_, item) => <InviteRow item={item} />}
        separator={() => <View style={styles.separator} />}
      />
    </ThemeScope>
  );
}

/** "/invitation_code/page/:userId": the user's own code, the inviter and the invitees. */
export function InvitationCodePage({ userId }: { userId: string }) {
  // The id comes out of the path as text, and a null written into a path reads 'null'; hence the
  // comparison with a string. In that case neither `Header` nor `Invitees` is mounted, so no
  // request is sent for an id that does not exist.
  return (
    <ThemeScope theme={themeDark}>
      <View style={styles.page} testID="invitation-code-page">
        <Backdrop
          source={require('../../../../assets/images/bg/invitation_code_bg.png')}
          style={styles.bg}
          testID="invitation-bg"
        />
        <BackBar />
        {userId === 'null' ? (
          <PageState
            state={PageStateEnum.error}
            icon={
              <Image
                source={require('../../../../assets/images/icon/error_black.png')}
                style={styles.errorIcon}
              />
            }
            message="抱歉！"
            message2="网络异常,请重试T_T"
            messageColor="#ffffff"
            message2Color="#ffffff"
          />
        ) : (
          <>
            <Header userId={userId} />
            <View style={styles.panel}>
              <Image
                source={require('../../../../assets/images/icon/invitation_code_text2.png')}
                style={styles.panelTitle}
                resizeMode="contain"
                accessibilityLabel="我的邀请"
              />
              <Invitees />
            </View>
          </>
        )}
      </View>
    </ThemeScope>
  );
}

/**
 * The panel's `flex: 1` gives it the height left under the header, so the list scrolls inside it
 * while the code stays in view. The background's height follows from its ratio: 375 wide gives 375
 * × 80 / 75 = 400. `codeBox` and `copy` share the height of 47 to line up in their row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#101110' },
  // the picture whole across the width, at its own width to height (75 × 80): it reaches under
  // the panel's rounded top, where a box of a fixed height ended above the header's foot and
  // left a strip of the dark ground across the page
  bg: { position: 'absolute', top: 0, left: 0, right: 0, aspectRatio: 75 / 80 },
  errorIcon: { width: 126, height: 131, tintColor: '#ffffff' },
  header: { paddingHorizontal: 16, paddingTop: 70, alignItems: 'stretch' },
  title: { width: 200, height: 40, alignSelf: 'center' },
  codeRow: { flexDirection: 'row', marginTop: 20, gap: 10 },
  codeBox: {
    flex: 1,
    height: 47,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: 'rgba(43,43,43,0.5)',
    borderWidth: 0.5,
    borderColor: 'rgba(43,43,43,0.2)',
    borderRadius: 6,
  },
  codeChar: { fontSize: 24, color: '#ffffff' },
  copy: { width: 62, height: 47, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  copyText: { fontSize: 14, fontWeight: '600', color: '#1F1F1F', textAlign: 'center' },
  bindPlace: { marginTop: 16 },
  bindButton: {
    height: 47,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bindText: { fontSize: 18, fontWeight: '600', color: '#1F1F1F' },
  inviter: {
    marginTop: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  inviterImage: { width: 90, height: 22 },
  inviterCode: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  note: { marginVertical: 12, fontSize: 10, color: '#929292', textAlign: 'center' },
  unknown: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  emptyAvatar: { width: 68, height: 68, borderRadius: 34, borderWidth: 2, borderColor: '#ffffff' },
  unknownText: { color: '#ffffff', fontSize: 16, fontWeight: '600' },
  panel: {
    flex: 1,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    paddingTop: 12,
  },
  panelTitle: { width: 67, height: 20, marginLeft: 16, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  rowAvatar: {
    borderRadius: 20,
    backgroundColor: '#ffffff',
    padding: 2,
    shadowColor: '#B1B1B1',
    shadowRadius: 4,
    shadowOpacity: 1,
  },
  rowText: { flex: 1, marginLeft: 10 },
  rowName: { fontSize: 12, color: '#1F1F1F' },
  rowCode: { fontSize: 10, color: '#959595', marginTop: 2 },
  rowTime: { fontSize: 10, color: '#858585' },
  separator: { height: 0.5, backgroundColor: 'rgba(202,202,202,0.3)' },
});

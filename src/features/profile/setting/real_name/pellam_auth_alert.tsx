/*
 * Shows the user's real-name data and, after agreement, authorises it to the partner.
 * PellamAuthAlert loads the data and renders loading, error or Body; Body holds the picked
 * pictures and the tick, and passes them to onConfirm. There the entries are checked, the request
 * is sent, and the alert is closed on success or left open under a failure dialog. Picked identity
 * card pictures are private files whose life is tied to the alert: its unmount removes them.
 */
import { queryOptions, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { kNftAuthPolicyUrl } from '@/common/constants';
import { useContextStyle } from '@/common/extensions/context_style';
import { apiFor } from '@/common/http/providers';
import { isRequestError } from '@/common/http/request_error';
import { launchUrl } from '@/common/launch_url';
import { MyElevatedButton, MyOutlineButton } from '@/common/style/buttons';
import { themeDark } from '@/common/style/theme_dark';
import { MyAlertDialog, showMyDialog } from '@/common/widgets/dialogs';
import { Loading } from '@/common/widgets/loading_overlay';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { MyAssetsPicker } from '@/common/widgets/pickers/my_assets_picker';
import { removePrivatePictures } from '@/common/widgets/pickers/picked_files';
import { userInfoPod } from '@/features/profile/user_info_pod';
import type { User } from '@/models';

// The real-name data this showing of the alert authorises; loaded afresh for every showing.
const _userInfoProvider = () =>
  queryOptions({
    queryKey: ['pellamAuthUserInfo'],
    // The client comes from the query's own context, so the options need no QueryClient passed in.
    queryFn: ({ client }) => apiFor(client).user.queryUserRealNameInfo(),
    gcTime: 0,
    staleTime: 0,
  });

/**
 * What the user has entered in the alert. front and back are paths of newly picked pictures; they
 * stay null when the card is not asked for or is already stored.
 */
export interface PellamAuthPicks {
  agree: boolean;
  front: string | null;
  back: string | null;
}

/** The partner authorisation: checks, the multipart request, then "授权成功" or "授权失败". */
export async function onConfirm(
  close: () => void,
  ref: QueryClient,
  user: User,
  withIdCard: boolean,
  picks: PellamAuthPicks,
): Promise<void> {
  // The agreement is checked first, so without it the toast about the card does not appear even if
  // pictures are missing too.
  if (!picks.agree) {
    Loading.showToast('请勾选并同意《授权认证协议》');
    return;
  }
  // New pictures are needed only when the card is asked for and no front picture is stored, and
  // then both sides must be there: front 'f' with back null is refused. The stored back picture is
  // not looked at.
  if (withIdCard && !user.idCardFrond && !(picks.front && picks.back)) {
    Loading.showToast('请上传身份证');
    return;
  }
  Loading.show('处理中，请不要退出');
  try {
    // The back picture goes before the front one. Both are string or null, so the compiler would
    // not notice a swap.
    await apiFor(ref).nftUser.authNftUserV2(picks.back, picks.front, withIdCard);
    // Marks the cached user data stale so that screens using it reload. It is not awaited, and the
    // alert closes without waiting for the reload.
    void ref.invalidateQueries({ queryKey: userInfoPod().queryKey });
    Loading.showSuccess('授权成功');
    close();
  } catch (e) {
    // The overlay has to go first, as the dialog below waits for a tap on its button.
    Loading.dismiss();
    // A request error shows its message, or an empty text if it has none; other errors are shown
    // as a string. Neither is thrown on, so callers see a failure only through the dialog.
    const text = isRequestError(e) ? (e.message ?? '') : String(e);
    // closeFailure closes this dialog alone. The authorisation alert keeps its pictures and tick,
    // so the user can confirm again without starting over.
    void showMyDialog((closeFailure) => (
      <MyAlertDialog
        title="授权失败"
        content={text}
        actions={[
          <MyElevatedButton.medium key="ok" onPress={() => closeFailure()}>
            确定
          </MyElevatedButton.medium>,
        ]}
      />
    ));
  }
}

/**
 * A missing value leaves the right side blank, and the row keeps its place.
 */
function InfoRow({ label, value }: { label: string; value: string | null | undefined }) {
  const { color } = useContextStyle();
  return (
    <View style={styles.infoRow}>
      <Text style={styles.grey}>{label}</Text>
      <Text style={[styles.infoValue, { color: color.onBackground }]}>{value ?? ''}</Text>
    </View>
  );
}

/**
 * One side of the identity card. The tile keeps no state: it shows the path it is given and
 * reports each pick to Body, which holds the front and back pictures separately.
 */
function Tile({
  path,
  label,
  onPick,
}: {
  path: string | null;
  label: string;
  /**
   * Gets null when the picker returns no picture; the tile then goes back to its label, even if it
   * was filled before.
   */
  onPick: (path: string | null) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.tile}
      onPress={() =>
        void MyAssetsPicker.pickImage(1, 'private').then((p) => onPick(p?.[0] ?? null))
      }
    >
      {path ? (
        <Image source={{ uri: path }} style={styles.fill} resizeMode="cover" />
      ) : (
        <>
          <Text style={styles.plus}>⊕</Text>
          <Text style={styles.grey}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * Mounted only once the user data is there, so it needs no loading case. A stored front picture
 * switches the card section to plain views of the stored images, and then front and back stay null
 * and are sent as such.
 */
function Body({ user, withIdCard, close }: { user: User; withIdCard: boolean; close: () => void }) {
  const ref = useQueryClient();
  const { color } = useContextStyle();
  const [front, setFront] = useState<string | null>(null);
  const [back, setBack] = useState<string | null>(null);
  // Starts unticked for each showing, because the state goes away with the alert.
  const [agree, setAgree] = useState(false);
  return (
    <View style={styles.body}>
      <InfoRow label="手机号" value={user.account} />
      <InfoRow label="姓名" value={user.realName} />
      <InfoRow label="身份证号" value={user.idCard} />
      {withIdCard ? (
        <>
          <Text style={[styles.grey, styles.heading]}>身份证照片</Text>
          <View style={styles.tiles}>
            {user.idCardFrond ? (
              <>
                <View style={styles.tile}>
                  <MyNetworkImage url={user.idCardFrond} width="100%" height="100%" />
                </View>
                <View style={styles.tile}>
                  <MyNetworkImage url={user.idCardBack} width="100%" height="100%" />
                </View>
              </>
            ) : (
              <>
                <Tile path={front} label="身份证人像面" onPick={setFront} />
                <Tile path={back} label="身份证国徽面" onPick={setBack} />
              </>
            )}
          </View>
        </>
      ) : null}
      <Text style={[styles.grey, styles.small]}>*您的信息将授权到OrsatPellam</Text>
      <View style={styles.protocol}>
        {/* the box and the words beside it tick as one target, high enough for a thumb */}
        <Pressable
          accessibilityRole="checkbox"
          accessibilityState={{ checked: agree }}
          accessibilityLabel="同意授权认证协议"
          onPress={() => setAgree(!agree)}
          style={styles.agreeRow}
          testID="pellam-agree"
        >
          <View style={[styles.checkbox, agree ? { backgroundColor: color.primary } : null]}>
            {agree ? <Text style={styles.tick}>✓</Text> : null}
          </View>
          <Text style={[styles.grey, styles.twelve]}>我已阅读并同意</Text>
        </Pressable>
        <Text
          style={[styles.twelve, styles.policy, { color: color.primary }]}
          onPress={() => void launchUrl(kNftAuthPolicyUrl)}
        >
          《授权认证协议》
        </Text>
      </View>
      <View style={styles.buttons}>
        <View style={styles.flex}>
          <MyOutlineButton.medium onPress={close}>取消</MyOutlineButton.medium>
        </View>
        <View style={styles.flex}>
          <MyElevatedButton.medium
            onPress={() => void onConfirm(close, ref, user, withIdCard, { agree, front, back })}
          >
            确定
          </MyElevatedButton.medium>
        </View>
      </View>
      <View style={styles.notice}>
        <Text style={[styles.grey, styles.twelve]}>温馨提示</Text>
        <Text style={[styles.grey, styles.eight]}>
          {
            '1.请填写本人真实实名信息，否则无法参与数字卡流转。\n2.确认提交后您原本的实名信息将同步更改。\n3.未满18岁禁止认证注册。\n'
          }
        </Text>
      </View>
    </View>
  );
}

/** "授权信息快速注册": authorises the real-name data (and the card images) to the partner. */
export function PellamAuthAlert({
  withIdCard = false,
  close,
}: {
  /**
   * Without it the card section is hidden and onConfirm asks for no pictures.
   */
  withIdCard?: boolean;
  close: () => void;
}) {
  // With a staleTime and gcTime of 0, an earlier showing's data is not kept for this one, and the
  // alert begins in its loading state.
  const q = useQuery(_userInfoProvider());
  // the identity card's pictures stay on the device only while the alert shows
  useEffect(() => () => removePrivatePictures(), []);
  // Pending and error are ruled out in turn, which leaves q.data defined for Body in the last
  // branch.
  const content = q.isPending ? (
    <PageState.loading />
  ) : q.isError ? (
    <PageState
      state={PageStateEnum.error}
      message={String(q.error)}
      message2="网络异常,请重试T_T"
    />
  ) : (
    <Body user={q.data} withIdCard={withIdCard} close={close} />
  );
  return <MyAlertDialog title="授权信息快速注册" content={content} scrollable />;
}

/** Shows the alert; a tap outside does not close it. */
export function showPellamAuthAlert(withIdCard: boolean): Promise<unknown> {
  // With taps outside ruled out, closing is left to Body: its cancel button and a successful
  // authorisation both call close. The arrow around close drops whatever arguments a press handler
  // passes.
  return showMyDialog(
    (close) => <PellamAuthAlert withIdCard={withIdCard} close={() => close()} />,
    {
      barrierDismissible: false,
      theme: themeDark,
    },
  );
}

/**
 * The checkbox itself is only 14 high; the minimum height of 44 on agreeRow gives the tick its
 * touch target, and a test checks that number. The policy link is a separate target beside it and
 * gets its height from 14 of padding above and below its text.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'stretch' },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#333333',
  },
  infoValue: { fontSize: 12 },
  grey: { color: '#999999' },
  heading: { marginTop: 12, marginBottom: 6 },
  tiles: { flexDirection: 'row', gap: 10 },
  tile: {
    flex: 1,
    aspectRatio: 1.58,
    borderRadius: 6,
    backgroundColor: '#2b2b2b',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
  plus: { fontSize: 22, color: '#999999' },
  small: { fontSize: 10, marginTop: 10 },
  protocol: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  agreeRow: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  policy: { paddingVertical: 14 },
  checkbox: {
    width: 14,
    height: 14,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: '#999999',
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { fontSize: 9, color: '#1f1f1f' },
  twelve: { fontSize: 12 },
  eight: { fontSize: 8 },
  buttons: { flexDirection: 'row', gap: 15, marginTop: 16 },
  flex: { flex: 1 },
  notice: { marginTop: 12 },
});

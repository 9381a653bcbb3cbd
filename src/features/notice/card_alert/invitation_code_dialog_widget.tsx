/*
 * Shows who shared an invitation phrase and lets the user bind that person as inviter. Confirming
 * sends the invite code, marks the queries under SUPERIOR_USER_KEY stale, reports success and
 * closes the dialog. A failure at the request becomes a toast and leaves the dialog open, so the
 * user can press again or close it.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { apiFor } from '@/common/http/providers';
import { Loading } from '@/common/widgets/loading_overlay';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { failureText } from '@/features/login/failure_text';
import { SUPERIOR_USER_KEY } from '@/features/profile/invitation_code/superior_user_notifier';
import type { InvitationCodeInfo } from '@/models';

/** The sharer of a copied phrase, with "确认绑定" to bind them as inviter. */
export function InvitationCodeDialogWidget({
  info,
  close,
}: {
  info: InvitationCodeInfo;
  close: () => void;
}) {
  const ref = useQueryClient();
  const bind = async () => {
    try {
      await apiFor(ref).user.getbindingUserInviteCode(info.inviteCode ?? '');
      // Runs after the awaited request, so a refetch sees the new binding. It is not awaited
      // itself, which keeps the success message and the closing from waiting for that refetch.
      void ref.invalidateQueries({ queryKey: SUPERIOR_USER_KEY });
      Loading.showSuccess('绑定成功');
      close();
    } catch (e) {
      Loading.showToast(failureText(e));
    }
  };
  return (
    <View style={styles.column} testID="invitation-code-dialog">
      <View style={styles.card}>
        <Text style={styles.name}>{info.nickName ?? ''}</Text>
        <Text style={styles.note}>
          注：每个用户只可绑定一人，一经绑定不可换绑，请谨慎绑定！！！
        </Text>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => void bind()}>
          <Text style={styles.buttonText}>确认绑定</Text>
        </Pressable>
      </View>
      <View style={styles.avatar}>
        <MyNetworkImage url={info.headPortrait} width={100} height={100} radius={50} />
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={close}>
        <Image
          source={require('../../../../assets/images/icon/activity_close.png')}
          style={styles.close}
        />
      </Pressable>
    </View>
  );
}

/**
 * The avatar is 100 wide plus a border of 4 on both sides, so 108, and its radius of 54 makes it
 * round. The column's padding of 50 lets it rise above the card; the remaining 58 lie over the
 * card, whose top padding of 64 leaves 6 before the name.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: 50 },
  card: {
    alignSelf: 'stretch',
    backgroundColor: '#ffffff',
    borderRadius: 20,
    paddingTop: 64,
    paddingHorizontal: 20,
    paddingBottom: 20,
    alignItems: 'center',
  },
  name: { fontSize: 20, fontWeight: '600', color: '#1F1F1F' },
  note: { marginTop: 12, fontSize: 12, color: '#858585', textAlign: 'center' },
  button: {
    marginTop: 20,
    alignSelf: 'stretch',
    height: 45,
    borderRadius: 23,
    backgroundColor: '#1F1F1F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: 18 },
  avatar: {
    position: 'absolute',
    top: 0,
    borderWidth: 4,
    borderColor: '#ffffff',
    borderRadius: 54,
    overflow: 'hidden',
  },
  close: { marginTop: 20, width: 40, height: 40 },
});

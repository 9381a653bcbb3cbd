/*
 * Signs the user up for a roll room. joinRoomDialog reads the room from the query cache and either
 * calls joinRoom at once or shows RollRoomJoinAlert. That dialog renders one of two forms: a
 * prompt leading to the authorisation check, or a confirm form whose button calls joinRoom with
 * the typed password. The room must already be cached under rollRoomDetailProvider's key, because
 * nothing here fetches it.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { MyElevatedButton, MyOutlineButton } from '@/common/style/buttons';
import { MyAlertDialog, showMyDialog } from '@/common/widgets/dialogs';
import type { RollInfo, User } from '@/models';
import { userInfoPod } from '@/features/profile/user_info_pod';
import { RealNameHelper } from '@/features/profile/setting/real_name/real_name_helper';

import {
  joinRoom,
  needsJoinDialog,
  pointsText,
  rollRoomDetailProvider,
} from '../data/roll_room_detail';

const AUTH_TEXT =
  ' 该roll房奖品包含数字资产卡，为避免您中奖后无法正常发放数字卡奖品，请先将您的信息授权到OrsatPellam！';

/** The sign-up dialog: the partner authorisation first where it is needed, else the confirm form. */
export function RollRoomJoinAlert({ room, close }: { room: RollInfo; close: () => void }) {
  const client = useQueryClient();
  // Read once when the dialog mounts and kept in state, so a later change to the cached user does
  // not swap the form while it is open.
  const [user] = useState(() => client.getQueryData<User | null>(userInfoPod().queryKey) ?? null);
  const [password, setPassword] = useState('');
  const withPassword = room.isOpenPassword === '1';
  // A user missing from the cache, or one without a level, counts as level 0. In a room with
  // isOsAuth '1', level 1 still gets the authorisation prompt, while level 2 goes on to the
  // confirm form.
  if (room.isOsAuth === '1' && (user?.realNameAuthLevel ?? 0) < 2) {
    return (
      <MyAlertDialog
        title="提示"
        content={<Text style={styles.small}>{AUTH_TEXT}</Text>}
        actions={[
          <MyElevatedButton.medium
            key="auth"
            onPress={() => {
              // The dialog is closed first, so it no longer covers whatever the check brings up.
              close();
              RealNameHelper.checkPellamWithoutIdCard({}, client);
            }}
          >
            去认证
          </MyElevatedButton.medium>,
        ]}
      />
    );
  }
  // The confirm button does not close the dialog itself: it hands close to joinRoom as
  // closeDialog. The password is sent as an empty string when the room asks for none, even though
  // the state exists either way.
  return (
    <MyAlertDialog
      title="立即参与"
      content={
        <View style={styles.content}>
          {withPassword ? (
            <View style={styles.passwordRow}>
              <Text style={styles.small}>ROLL房密码：</Text>
              <TextInput
                value={password}
                onChangeText={setPassword}
                placeholder="请输入密码"
                placeholderTextColor="#999999"
                style={styles.field}
                accessibilityLabel="ROLL房密码"
              />
            </View>
          ) : null}
          {room.proxyCoin > 0 ? (
            <Text style={[styles.small, styles.centred]}>{pointsText(room)}</Text>
          ) : null}
        </View>
      }
      actions={[
        <View key="row" style={styles.row}>
          <View style={styles.flex}>
            <MyOutlineButton.medium onPress={() => close()}>取消</MyOutlineButton.medium>
          </View>
          <View style={styles.flex}>
            <MyElevatedButton.medium
              onPress={() =>
                void joinRoom(client, room.id ?? '', {
                  password: withPassword ? password : '',
                  closeDialog: close,
                })
              }
            >
              确定
            </MyElevatedButton.medium>
          </View>
        </View>,
      ]}
    />
  );
}

/** "立即参与": signs up at once for a free room without password, else opens the dialog. */
export function joinRoomDialog(client: QueryClient, id: string): void {
  const room = client.getQueryData<RollInfo>(rollRoomDetailProvider(id).queryKey);
  // With no cached room the tap does nothing, since neither the dialog nor the check below can
  // work without one.
  if (!room) return;
  if (!needsJoinDialog(room)) {
    // No dialog is open on this path, so closeDialog is left out and the password is null rather
    // than the dialog's empty string.
    void joinRoom(client, id, { password: null });
    return;
  }
  void showMyDialog((close) => <RollRoomJoinAlert room={room} close={() => close()} />);
}

const styles = StyleSheet.create({
  content: { gap: 12 },
  small: { fontSize: 12, color: '#333333' },
  centred: { textAlign: 'center' },
  passwordRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  field: {
    flex: 1,
    fontSize: 12,
    maxHeight: 36,
    height: 36,
    borderWidth: 1,
    borderColor: '#cccccc',
    borderRadius: 4,
    paddingHorizontal: 8,
    color: '#1f1f1f',
  },
  row: { flexDirection: 'row', gap: 15 },
  flex: { flex: 1 },
});

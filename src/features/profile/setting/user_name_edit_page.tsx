/*
 * Lets the user type a new nickname and saves it to the server. Each change of the text
 * recalculates the error line, the counter and whether the save button has a handler, using the
 * shared nickname rules. Saving refuses spaces, sends the name, invalidates the cached user and
 * closes the page; a failure leaves the page open with the text kept.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { closePage } from '@/common/app_route_seam';
import { useContextStyle } from '@/common/extensions/context_style';
import { usePageBottomInset } from '@/common/extensions/page_bottom_inset';
import { apiFor } from '@/common/http/providers';
import { ElevatedButton } from '@/common/style/buttons';
import { Loading } from '@/common/widgets/loading_overlay';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { failureText } from '@/features/login/failure_text';
import { userInfoPod } from '@/features/profile/user_info_pod';

import { actionEnable, nameLength, nameVerify } from './nickname_rule';

/** "/profile/setting/editname": a new nickname of 3 to 8 characters. */
export function UserNameEditPage() {
  const ref = useQueryClient();
  const { color, theme } = useContextStyle();
  // "保存" stays above the keyboard
  const bottom = usePageBottomInset();
  // Starts empty rather than with the current nickname.
  const [name, setName] = useState('');
  // Derived on each render instead of being stored, so it cannot differ from the text in the
  // field.
  const showError = nameVerify(name);

  const save = async () => {
    // One space anywhere is enough: "ab cd" gets the toast and no request is sent.
    if (name.includes(' ')) {
      Loading.showToast('不能包含空格');
      return;
    }
    Loading.show();
    try {
      await apiFor(ref).user.updateInfo({ username: name });
      // Runs only after the server has accepted the name, so the refetch can bring the new one. It
      // is not awaited, and the page closes without waiting for it.
      void ref.invalidateQueries({ queryKey: userInfoPod().queryKey });
      Loading.dismiss();
      // Comes last, so that a failed request never closes the page.
      closePage();
    } catch (e) {
      Loading.showToast(failureText(e));
    }
  };

  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID="edit-name-page">
      <PageAppBar title="修改昵称" />
      <View style={[styles.body, { paddingBottom: 16 + bottom }]}>
        <View>
          <TextInput
            style={[
              styles.input,
              { backgroundColor: color.surfaceVariant, color: color.onSurface },
            ]}
            value={name}
            onChangeText={setName}
            placeholder="请输入您的昵称，3-8字符!"
            placeholderTextColor={theme.hint}
            accessibilityLabel="昵称"
          />
          <View style={styles.under}>
            <Text style={styles.error}>{showError ? '请输入3-8字符的昵称' : ''}</Text>
            <Text style={styles.counter}>{name ? String(nameLength(name)) : ''}</Text>
          </View>
        </View>
        <ElevatedButton onPress={actionEnable(name) ? () => void save() : null}>
          保存
        </ElevatedButton>
      </View>
    </View>
  );
}

/**
 * space-between puts the field at the top and the button at the bottom, where the added bottom
 * inset lifts it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, padding: 16, justifyContent: 'space-between' },
  input: { height: 48, borderRadius: 8, paddingHorizontal: 12, fontSize: 14 },
  under: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  error: { color: '#e53935', fontSize: 12 },
  counter: { color: '#999999', fontSize: 12 },
});

import { useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { openAppPath } from '@/common/app_route_seam';
import { useContextStyle } from '@/common/extensions/context_style';
import { graphemeCount, limitGraphemes } from '@/common/extensions/graphemes';
import { Loading } from '@/common/widgets/loading_overlay';
import { showModal } from '@/common/widgets/modal_host';
import { failureText } from '@/features/login/failure_text';
import { userInfoPod } from '@/features/profile/user_info_pod';

const MAX_LENGTH = 100;

/** The sheet's one-line field with its counter; the keyboard's submit action sends. */
export function CommentPostWidget({
  hint,
  maxLength,
  onSubmit,
}: {
  hint: string;
  maxLength: number;
  onSubmit: (text: string) => void;
}) {
  const { color } = useContextStyle();
  const [text, setText] = useState('');
  // the field's own limit counts code units, so an emoji would count twice: cut here instead
  const change = (value: string) => setText(limitGraphemes(value, maxLength));
  return (
    <View style={[styles.sheet, { backgroundColor: color.surface }]} testID="comment-post-sheet">
      <TextInput
        style={[styles.field, { color: color.onSurface }]}
        value={text}
        onChangeText={change}
        placeholder={hint}
        placeholderTextColor="#999999"
        accessibilityLabel={hint}
        autoFocus
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={() => onSubmit(text)}
      />
      <Text style={styles.counter}>{`${graphemeCount(text)}/${maxLength}`}</Text>
    </View>
  );
}

/** Sends a submitted text; its failure is shown and the sheet stays open with the text. */
export type CommentSend = (text: string) => Promise<void>;

function CommentPostSheet({
  hint,
  send,
  close,
}: {
  hint: string;
  send?: CommentSend;
  close: (text: string) => void;
}) {
  const ref = useQueryClient();
  const sending = useRef(false);
  const submit = async (text: string) => {
    if (sending.current) return;
    sending.current = true;
    try {
      const user = await ref.fetchQuery(userInfoPod()).catch(() => null);
      // without a user the login page opens and the sheet keeps what was typed
      if (!user) void openAppPath('/login');
      else {
        await send?.(text);
        close(text);
      }
    } catch (e) {
      // what was typed stays in the open sheet until it is sent
      Loading.showToast(failureText(e));
    } finally {
      sending.current = false;
    }
  };
  return <CommentPostWidget hint={hint} maxLength={MAX_LENGTH} onSubmit={(t) => void submit(t)} />;
}

/**
 * The one text entry of comments and replies: the submitted text as typed (maybe empty), or null
 * when the sheet is closed without submitting. Given `send`, the sheet stays open while the text
 * is sent and closes once it is; a send that fails shows its message and leaves the text in the
 * open sheet, so nothing typed is lost on a bad network. Without it, sending is the caller's.
 */
export function showMyCommentPostDialog(hint: string, send?: CommentSend): Promise<string | null> {
  return showModal<string>('sheet', (close) => (
    <CommentPostSheet hint={hint} send={send} close={close} />
  ));
}

const styles = StyleSheet.create({
  sheet: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
  field: { flex: 1, fontSize: 14, paddingVertical: 8 },
  counter: { fontSize: 12, color: '#999999', marginLeft: 8 },
});

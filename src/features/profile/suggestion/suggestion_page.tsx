/*
 * Takes a free text and sends it to the service. The page holds the text and its counter, while
 * the sending is a separate function that gets the client, the text and a callback. The page uses
 * that callback to go back, so it leaves after a successful submission and stays, text included,
 * after a refusal or failure.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { apiFor } from '@/common/http/providers';
import { appRouter } from '@/common/router';
import { ElevatedButton } from '@/common/style/buttons';
import { Loading } from '@/common/widgets/loading_overlay';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { failureText } from '@/features/login/failure_text';

/** Sends a suggestion; only an empty text is refused. `done` runs once it is in. */
export async function confirmSuggestion(
  ref: QueryClient,
  text: string,
  done: () => void,
): Promise<void> {
  // The text is not trimmed, so one made of spaces is sent.
  if (text === '') {
    Loading.showToast('请输入内容');
    return;
  }
  Loading.show();
  try {
    await apiFor(ref).user.suggestion(text);
  } catch (e) {
    Loading.showToast(failureText(e));
    // Without this return a failed request would go on to the success message and close the page.
    return;
  }
  // Outside the try block, so an error thrown by the callback is not reported as a failed
  // submission.
  Loading.showSuccess('提交成功，感谢反馈');
  done();
}

/** "/profile/suggestion": a free text for the service. */
export function SuggestionPage() {
  const ref = useQueryClient();
  const { color } = useContextStyle();
  // The counter uses text.length, which counts UTF-16 units: an emoji can take two or more of the
  // 200.
  const [text, setText] = useState('');
  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID="suggestion-page">
      <PageAppBar title="意见反馈" />
      <View style={styles.body}>
        <View style={[styles.box, { backgroundColor: color.surface }]}>
          <TextInput
            accessibilityLabel="反馈内容"
            value={text}
            onChangeText={setText}
            placeholder="请输入您的反馈"
            placeholderTextColor="#b1b1b1"
            multiline
            numberOfLines={7}
            maxLength={200}
            style={[styles.input, { color: color.onBackground }]}
          />
          <Text style={styles.counter}>{`${text.length}/200`}</Text>
        </View>
        <ElevatedButton onPress={() => void confirmSuggestion(ref, text, () => appRouter().pop())}>
          提交
        </ElevatedButton>
      </View>
    </View>
  );
}

/**
 * The field starts at 120 and grows with its text up to 160. textAlignVertical keeps the first
 * line at the top on Android, where a multiline field would otherwise centre it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { margin: 10, gap: 10 },
  box: { borderRadius: 8, paddingHorizontal: 12 },
  input: {
    minHeight: 120,
    maxHeight: 160,
    fontSize: 14,
    paddingVertical: 10,
    textAlignVertical: 'top',
  },
  counter: { alignSelf: 'flex-end', fontSize: 11, color: '#b1b1b1', marginBottom: 8 },
});

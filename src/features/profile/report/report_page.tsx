/*
 * Collects a report of abuse and sends it. The page keeps type, pictures and text in its own state
 * and hands them to sendReport on submit. That function runs reportCheck first, then uploads the
 * pictures, then posts the report with the returned addresses, turning a failure on the way into a
 * toast. Its boolean result is the page's only signal: true leaves the page, false keeps it with
 * the entries as they were.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { usePageBottomInset } from '@/common/extensions/page_bottom_inset';
import { apiFor } from '@/common/http/providers';
import { appRouter } from '@/common/router';
import { ElevatedButton } from '@/common/style/buttons';
import { showMyMenuBottomSheet } from '@/common/widgets/bottom_sheets';
import { Loading } from '@/common/widgets/loading_overlay';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { MyAssetsPicker } from '@/common/widgets/pickers/my_assets_picker';
import { failureText } from '@/features/login/failure_text';

const ADD_IMAGE = require('../../../../assets/images/icon/add_image.png');
/**
 * The tile for adding disappears once this many pictures are chosen. The heading above the grid
 * spells out its own 3, so both change together.
 */
const MAX_PICTURES = 3;

/** The report types and the values the service takes. */
export const REPORT_TYPES = [
  { label: '社区文章', value: '1' },
  { label: '用户', value: '3' },
  { label: '商家', value: '4' },
] as const;

/** The first missing entry of a report, as its toast; null when it can be sent. */
export function reportCheck(type: string | null, pictures: readonly string[], text: string) {
  // The order of the checks decides which toast appears when several entries are missing: null, []
  // and '' together give the one about the type.
  if (!type) return '请选择类型';
  if (pictures.length === 0) return '请上传图片';
  // The text is not trimmed, so a reason made of spaces passes.
  if (!text) return '请填写内容';
  return null;
}

/**
 * Uploads the pictures all at once (their addresses in the pictures' order), then sends the
 * report. A failure is toasted and nothing more is sent; true once the report is in.
 */
export async function sendReport(
  ref: QueryClient,
  type: string | null,
  pictures: readonly string[],
  text: string,
): Promise<boolean> {
  // Checked before anything is shown or uploaded, so an incomplete report costs no request.
  const missing = reportCheck(type, pictures, text);
  if (missing) {
    Loading.showToast(missing);
    return false;
  }
  Loading.show();
  try {
    const api = apiFor(ref).public;
    // Promise.all returns the addresses by position, not by time of arrival: if the second of two
    // uploads ends first, urls is still [first, second]. One rejection skips the report below,
    // though uploads already started are not cancelled.
    const urls = await Promise.all(pictures.map((p) => api.uploadImage(p)));
    // The cast is needed because TypeScript cannot tell from reportCheck's result that type is no
    // longer null; the check above has already refused null and ''.
    await api.report(text, urls, type as string);
  } catch (e) {
    // Catches a failed upload and a failed report alike. Nothing is rethrown, so the caller has
    // only the boolean to look at.
    Loading.showToast(failureText(e));
    return false;
  }
  Loading.showToast('已提交');
  return true;
}

function Heading({ children }: { children: string }) {
  const { color } = useContextStyle();
  return <Text style={[styles.heading, { color: color.onBackground }]}>{children}</Text>;
}

/** "/report": a report of abuse with its type, its reason and up to three pictures. */
export function ReportPage() {
  const ref = useQueryClient();
  const { color } = useContextStyle();
  const bottom = usePageBottomInset();
  const [type, setType] = useState<string | null>(null);
  const [pictures, setPictures] = useState<string[]>([]);
  const [text, setText] = useState('');
  // Undefined until a type is chosen; the dropdown then shows its prompt in grey instead of a
  // label.
  const label = REPORT_TYPES.find((t) => t.value === type)?.label;

  const chooseType = () =>
    void showMyMenuBottomSheet(
      REPORT_TYPES.map((t) => ({
        child: t.label,
        // The service's value is stored, not the label. Closing the menu without choosing an entry
        // leaves the earlier type in place.
        onTap: (close) => {
          setType(t.value);
          close();
        },
      })),
      '选择举报类型',
    );
  // One picture is picked per tap. A null or empty result adds nothing, and the updater form
  // appends to the list as it stands after the picker returns, not as it was at the tap.
  const add = async () => {
    const picked = await MyAssetsPicker.pickImage(1);
    const first = picked?.[0];
    if (first) setPictures((p) => [...p, first]);
  };
  // Removes by position because the same path may be chosen twice: with ['a', 'b', 'a'], remove(2)
  // leaves ['a', 'b'], while a match on the path would drop both.
  const remove = (i: number) => setPictures((p) => p.filter((_, k) => k !== i));
  // The page is left only after a sent report; after a refusal or failure the user can correct the
  // entries and submit again.
  const submit = async () => {
    if (await sendReport(ref, type, pictures, text)) appRouter().pop();
  };

  const card = [styles.card, { backgroundColor: color.surface }];
  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID="report-page">
      <PageAppBar title="举报反馈" />
      <View style={[styles.body, { paddingBottom: bottom }]}>
        <ScrollView contentContainerStyle={styles.list}>
          <Heading>举报类型</Heading>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="选择举报类型"
            onPress={chooseType}
            style={[card, styles.dropdown]}
          >
            <Text style={{ color: label ? color.onBackground : '#b1b1b1' }}>
              {label ?? '选择举报类型'}
            </Text>
            <Text style={{ color: color.onBackground }}>▾</Text>
          </Pressable>
          <Heading>举报原因</Heading>
          <View style={card}>
            <TextInput
              accessibilityLabel="举报原因"
              value={text}
              onChangeText={setText}
              placeholder="请输入举报原因"
              placeholderTextColor="#b1b1b1"
              multiline
              numberOfLines={6}
              maxLength={100}
              style={[styles.input, { color: color.onBackground }]}
            />
            <Text style={styles.counter}>{`${text.length}/100`}</Text>
          </View>
          <Heading>上传图片（最多上传3张图片）</Heading>
          <View style={styles.grid}>
            {pictures.map((p, i) => (
              <Pressable
                key={`${i}-${p}`}
                accessibilityRole="button"
                accessibilityLabel={`移除图片${i + 1}`}
                onPress={() => remove(i)}
                style={styles.cell}
              >
                <Image source={{ uri: p }} style={styles.picture} resizeMode="cover" />
              </Pressable>
            ))}
            {pictures.length < MAX_PICTURES ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="添加图片"
                onPress={() => void add()}
                style={[styles.cell, card, styles.addCell]}
              >
                <Image source={ADD_IMAGE} style={styles.addIcon} />
              </Pressable>
            ) : null}
          </View>
        </ScrollView>
        <ElevatedButton onPress={() => void submit()}>提交</ElevatedButton>
      </View>
    </View>
  );
}

/**
 * Three cells of 31% take 93% of the grid's width, and the remaining 7% has to hold two gaps of
 * 10. That fits from a width of about 286 upwards. The row does not wrap, so a higher picture
 * limit needs another layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, margin: 10 },
  list: { gap: 18, paddingBottom: 18 },
  heading: { fontSize: 15, fontWeight: '700' },
  card: { borderRadius: 8, paddingHorizontal: 12 },
  dropdown: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 48,
  },
  input: {
    minHeight: 100,
    maxHeight: 140,
    fontSize: 14,
    paddingVertical: 10,
    textAlignVertical: 'top',
  },
  counter: { alignSelf: 'flex-end', fontSize: 11, color: '#b1b1b1', marginBottom: 8 },
  grid: { flexDirection: 'row', gap: 10 },
  cell: { width: '31%', aspectRatio: 1 },
  picture: { width: '100%', height: '100%', borderRadius: 8 },
  addCell: { alignItems: 'center', justifyContent: 'center' },
  addIcon: { width: 30, height: 30 },
});

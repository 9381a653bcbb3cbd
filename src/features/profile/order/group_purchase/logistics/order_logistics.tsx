/*
 * Shows the parcel trace of an order in a modal sheet. Opening it joins the order id and phone
 * into one string key; the query splits that key again, asks the order API, and its state decides
 * whether the sheet's body is an error page, a loading page or the list of steps. The frame and
 * the step list know nothing of the query that fed them, so another cell with the same state shape
 * can use them too. Steps are drawn in the order they arrive, and the first one also supplies the
 * company and number of the header.
 */
import { queryOptions, useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContextStyle } from '@/common/extensions/context_style';
import { apiFor } from '@/common/http/providers';
import { Loading } from '@/common/widgets/loading_overlay';
import { showModal, useModalClose } from '@/common/widgets/modal_host';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { clipboard } from '@/features/notice/card_alert/clipboard';
import type { OrderLogistics } from '@/models';

const ACCENT = '#befd00';
const GREY = '#b1b1b1';

/** The order id (first part) and the phone (last part, when there are two or more) of a key. */
export function logisticsKeyParts(key: string): { id: string; phone: string } {
  // Parts between the first and the last are dropped: "o1,a,b" gives id "o1" and phone "b".
  // Without a comma there is one part, which must not be taken for the phone as well, hence the
  // length test.
  const parts = key.split(',');
  return { id: parts[0] ?? '', phone: parts.length >= 2 ? parts[parts.length - 1] : '' };
}

/** The parcel trace of a group-purchase order, keyed "id,phone"; asked once per opening. */
export const orderlogisticsProviderPod = (key: string) =>
  queryOptions({
    queryKey: ['orderlogisticsProviderPod', key],
    // The client comes from the query's own context, so these options can be built without a hook.
    // With gcTime 0 the answer is dropped once the sheet is gone, and with retry off the first
    // failure shows at once.
    queryFn: ({ client }): Promise<OrderLogistics[]> => {
      const { id, phone } = logisticsKeyParts(key);
      return apiFor(client).order.getCardOrderLogisticsByOrderId(id, phone);
    },
    gcTime: 0,
    retry: false,
  });

/** The flags of step i of n: the first stands out, the last has a hollow dot and no line. */
export function stepFlags(i: number, n: number): { first: boolean; last: boolean } {
  // A single step (i 0, n 1) is both first and last, so it gets the accent colour and the hollow
  // dot together.
  return { first: i === 0, last: i === n - 1 };
}

/** One step of the time line: the dot and line at the left, the text column beside. */
export function buildLogisticStatus(
  column: ReactNode,
  dotColor: string,
  last: boolean,
  lineColor: string,
) {
  // The line is positioned absolutely from top to bottom of its column, so it grows with the text
  // beside it and meets the line of the next step. The dot comes after it in order to be painted
  // on top.
  return (
    <View style={styles.step} testID={last ? 'logistic-step-last' : 'logistic-step'}>
      <View style={styles.mark}>
        <View style={[styles.line, { backgroundColor: last ? 'transparent' : lineColor }]} />
        <View
          style={[
            styles.dot,
            { borderColor: dotColor, backgroundColor: last ? 'transparent' : dotColor },
          ]}
        />
      </View>
      <View style={styles.column}>{column}</View>
    </View>
  );
}

/**
 * The toast waits for the clipboard, so a write that rejects shows no success message.
 */
async function copyNumber(number: string | null): Promise<void> {
  await clipboard.writeText(number ?? '');
  Loading.showToast('复制成功');
}

/** The sheet's body for a list of steps, whichever cell and request gave them. */
export function LogisticSteps({ steps }: { steps: readonly OrderLogistics[] }) {
  const { color, isDarkMod } = useContextStyle();
  // This colour serves the connecting line and also the dot of every step but the first.
  const line = isDarkMod ? color.onBackground : GREY;
  const head = steps[0];
  // The header reads the first step, so an empty answer draws nothing here and leaves just the
  // sheet's title and close mark.
  if (!head) return null;
  return (
    <>
      <View style={styles.header}>
        <Text style={[styles.text13, { color: color.onBackground }]}>{head.companyName ?? ''}</Text>
        <Text style={[styles.text13, styles.number, { color: color.onBackground }]}>
          {head.number ?? ''}
        </Text>
        <Pressable accessibilityRole="button" onPress={() => void copyNumber(head.number)}>
          <Text style={[styles.copy, { color: color.onBackground }]}>复制</Text>
        </Pressable>
      </View>
      <ScrollView style={styles.steps}>
        {steps.map((step, i) => {
          // Of three steps the first has an accent dot and a status in the text colour, the second
          // a filled dot in the line colour, and the third a hollow dot without a line.
          const { first, last } = stepFlags(i, steps.length);
          return (
            <View key={i}>
              {buildLogisticStatus(
                <>
                  <Text style={[styles.text12, { color: color.onBackground }]}>
                    {step.time ?? ''}
                  </Text>
                  <Text
                    style={[
                      styles.text12,
                      styles.status,
                      { color: first ? color.onBackground : GREY },
                    ]}
                  >
                    {step.status ?? ''}
                  </Text>
                  <View style={styles.after} />
                </>,
                first ? ACCENT : line,
                last,
                line,
              )}
            </View>
          );
        })}
      </ScrollView>
    </>
  );
}

/** The frame of every logistics sheet: "详细信息", the close mark and the state of its cell. */
export function LogisticsSheetFrame(p: {
  state: { isError: boolean; data?: readonly OrderLogistics[] };
}) {
  const { color } = useContextStyle();
  const close = useModalClose();
  let body: ReactNode;
  // The error is tested before the data because a query can hold both after a failed refetch; the
  // error page then wins.
  if (p.state.isError) {
    body = <PageState state={PageStateEnum.error} message="抱歉！" message2="暂无物流信息" />;
  } else if (!p.state.data) body = <PageState state={PageStateEnum.loading} />;
  else body = <LogisticSteps steps={p.state.data} />;
  return (
    <View style={[styles.sheet, { backgroundColor: color.surface }]} testID="logistics-sheet">
      <SafeAreaView edges={['bottom']} style={styles.safe}>
        <View style={styles.title}>
          <Text style={[styles.titleText, { color: color.onBackground }]}>详细信息</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭"
            style={styles.close}
            onPress={() => close()}
          >
            <Image
              source={require('../../../../../../assets/images/icon/order_logistic_close.png')}
              style={styles.closeIcon}
            />
          </Pressable>
        </View>
        <View style={styles.body}>{body}</View>
      </SafeAreaView>
    </View>
  );
}

export function LogiticListWidget({ orderId, phone }: { orderId: string; phone: string | null }) {
  // A null phone makes a key such as "o1,", which splits back into an empty phone.
  const state = useQuery(orderlogisticsProviderPod(`${orderId},${phone ?? ''}`));
  return <LogisticsSheetFrame state={state} />;
}

/** Opens the trace of a group-purchase order. */
export function showOrderLogitics(orderId: string, phone: string | null): Promise<unknown> {
  return showModal('sheet', () => <LogiticListWidget orderId={orderId} phone={phone} />);
}

/**
 * The line's left offset of 5 puts it under the middle of the 10 wide dot. The body's minimum
 * height keeps the sheet from collapsing while it loads, and a long trace scrolls within 420.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: 'hidden' },
  safe: { paddingBottom: 8 },
  title: { height: 48, alignItems: 'center', justifyContent: 'center' },
  titleText: { fontSize: 16, fontWeight: '700' },
  close: { position: 'absolute', right: 20 },
  closeIcon: { width: 17, height: 17, resizeMode: 'contain' },
  body: { minHeight: 160 },
  header: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginBottom: 12 },
  text13: { fontSize: 13 },
  number: { flex: 1, marginLeft: 8 },
  copy: { fontSize: 12, paddingHorizontal: 6 },
  steps: { maxHeight: 420, paddingHorizontal: 20 },
  step: { flexDirection: 'row', width: '100%' },
  mark: { width: 11 },
  line: { position: 'absolute', left: 5, top: 0, bottom: 0, width: 1 },
  dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 1 },
  column: { flex: 1, marginLeft: 10 },
  text12: { fontSize: 12 },
  status: { marginTop: 10 },
  after: { height: 20 },
});

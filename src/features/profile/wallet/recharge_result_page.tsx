/*
 * Shows how one recharge order ended: a picture, a status text, the amount and a few detail rows.
 * The page keeps no state of its own. rechargeResultStream delivers the entry, an error and a done
 * flag for the id, while a separate query loads the dictionary that turns a status code into a
 * label. From these the render picks one of three bodies: the error, the waiting view or the card.
 */
import { useQuery } from '@tanstack/react-query';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';

import { rechargeResultStream, statusLabel, walletDetailSatusProvider } from './recharge_cells';

const SUCCESS = require('../../../../assets/images/icon/recharge_success.png');
const FAIL = require('../../../../assets/images/icon/recharge_fail.png');

function Row({ label, value }: { label: string; value: string }) {
  const { color } = useContextStyle();
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Text style={[styles.rowValue, { color: color.onBackground }]}>{value}</Text>
    </View>
  );
}

/** The result of a recharge order, read until its log entry is final. */
export function RechargeResultPage({ id }: { id: string }) {
  const { color } = useContextStyle();
  const [result] = useFamilyHolder(rechargeResultStream, id);
  const dict = useQuery(walletDetailSatusProvider());
  const entry = result.entry;
  const status = entry?.status ?? null;
  // Status '1' or none gives an empty label, so the app bar reads plain "充值"; a label of "失败"
  // makes it "充值失败".
  const label = status && status !== '1' ? statusLabel(dict.data, status) : '';

  let body;
  // The order of the branches matters: an error wins even when an entry has already arrived, and a
  // missing entry must be caught before the card, which reads its fields.
  if (result.error !== null) {
    body = <PageState state={PageStateEnum.error} message="抱歉！" message2="网络异常,请重试T_T" />;
  } else if (!entry || (status === '1' && !result.done)) {
    body = (
      <View style={styles.center}>
        <Image source={SUCCESS} style={styles.picture} />
        <Text style={[styles.status, { color: color.onBackground }]}>充值结果确认中</Text>
        <PageState.loading />
      </View>
    );
  } else {
    // Status '1' gets this far only once done is true; the card then says the order is still in
    // progress and shows no picture.
    const pending = status === '1';
    // A missing code or time becomes '' and its row is left out; the "收支类型" row needs at least one
    // of the two.
    const relation = entry.relationCode ?? '';
    const time = entry.updateTime ?? '';
    body = (
      <View style={[styles.card, { backgroundColor: color.surface }]}>
        {pending ? null : <Image source={status === '2' ? SUCCESS : FAIL} style={styles.picture} />}
        <Text style={[styles.status, { color: color.onBackground }]}>
          {pending ? '充值处理中' : label}
        </Text>
        {pending ? <Text style={styles.hint}>结果确认中，请稍后在贝壳明细中查看</Text> : null}
        <Text style={[styles.amount, { color: color.onBackground }]}>
          {`${entry.operateData ?? '0'}贝壳`}
        </Text>
        {relation !== '' ? <Row label="交易单号" value={relation} /> : null}
        {relation !== '' || time !== '' ? <Row label="收支类型" value="充值" /> : null}
        {time !== '' ? <Row label="交易时间" value={time} /> : null}
      </View>
    );
  }
  return (
    <View
      style={[styles.page, { backgroundColor: color.background }]}
      testID="recharge-result-page"
    >
      <PageAppBar title={`充值${label}`} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { alignItems: 'center', paddingTop: 40, gap: 12, flex: 1 },
  card: { margin: 15, borderRadius: 8, padding: 20, alignItems: 'center', gap: 10 },
  picture: { width: 80, height: 80 },
  status: { fontSize: 16, fontWeight: '700' },
  hint: { fontSize: 12, color: '#999999' },
  amount: { fontSize: 24, fontWeight: '700' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  rowLabel: { fontSize: 13, color: '#999999' },
  rowValue: { fontSize: 13 },
});

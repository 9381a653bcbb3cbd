/*
 * Lists the user's battles under a bar with both balances. The list's value and holder come from
 * pkRecordPkListPod and go to the same PkRoomList that the hall uses, while the balances are read
 * apart from them, so neither waits for the other.
 */
import { StyleSheet, View } from 'react-native';

import { ThemeScope } from '@/common/style/theme_scope';
import { themeDark } from '@/common/style/theme_dark';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';

import { PK_BACKGROUND } from '../detail/pk_detail_page';
import { PkRoomList } from '../list/pk_list_item';
import { pkRecordPkListPod } from './provider';
import { PkBeike, PkOuqi, usePkBalances } from '../widgets/pk_widgets';

/** "/pk/record": the user's battles, waiting ones first, with both balances. */
export function PkRecordListPage() {
  // Missing balances are drawn as '0'.
  const wallet = usePkBalances();
  // The family has no real key here; undefined stands for its one holder.
  const [value, holder] = useFamilyHolder(pkRecordPkListPod, undefined);
  return (
    <ThemeScope theme={themeDark}>
      <View style={styles.page}>
        <PageAppBar title="对战记录" foreground="#ffffff" background={PK_BACKGROUND} />
        <View style={styles.balances}>
          <PkBeike amount={wallet?.userBalance ?? '0'} />
          <PkOuqi amount={wallet?.proxyCoinBalance ?? '0'} />
        </View>
        <View style={styles.list}>
          <PkRoomList holder={holder} value={value} />
        </View>
      </View>
    </ThemeScope>
  );
}

/**
 * The list takes the height left under the bar and the balances.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PK_BACKGROUND },
  balances: { flexDirection: 'row', justifyContent: 'flex-end', gap: 16, marginHorizontal: 14 },
  list: { flex: 1, marginTop: 24 },
});

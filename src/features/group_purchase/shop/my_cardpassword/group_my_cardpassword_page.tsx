import { useState, useSyncExternalStore } from 'react';
import { FlatList, Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { serverColor } from '@/common/extensions/color_ext';
import { themeLight } from '@/common/style/theme_light';
import { ThemeScope } from '@/common/style/theme_scope';
import { Loading } from '@/common/widgets/loading_overlay';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { LoadMoreFooter } from '@/common/widgets/paging/load_more_footer';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { FlagCell, TextController } from '@/features/login/text_controller';
import { clipboard } from '@/features/notice/card_alert/clipboard';
import { orderCardPasswordAllProvider } from '@/features/profile/order/order_card_password_pods';
import {
  buildCardContent,
  buildTextColorBlod,
  OrderSearchBar,
} from '@/features/profile/order/order_widgets';
import { CardPasswordSearch, groupCardPasswords, type OrderCardmi, type OrderCardPassword } from '@/models';

/** The page's own cells: made with the page and dropped with it. */
export class MyCardpasswordCells {
  readonly cardpasswordTextCtl = new TextController();
  readonly isSpecialProvider = new FlagCell();
  readonly specialScreenIsExpand = new FlagCell();
}

function useFlag(cell: FlagCell): boolean {
  return useSyncExternalStore(cell.store.subscribe, () => cell.value, () => cell.value);
}

async function copyOrderNumber(number: string | null): Promise<void> {
  await clipboard.writeText(number ?? '');
  Loading.showToast('复制成功');
}

function CardPasswordRow({ item, reportStatus }: { item: OrderCardPassword; reportStatus: string }) {
  const { color, isDarkMod } = useContextStyle();
  const special = item.gainCardStatus === '1';
  const row = (
    <View style={styles.row}>
      {buildTextColorBlod('卡密名称')}
      <View style={[styles.divider, { backgroundColor: color.outline }]} />
      <View style={styles.content}>
        {buildCardContent(
          item.carmiInfo ?? '',
          item.gainCardStatus,
          reportStatus,
          serverColor(item.winCamiColour),
        )}
      </View>
    </View>
  );
  return (
    <View style={[styles.card, { backgroundColor: color.surface }]} testID={special ? 'special-card-password' : 'card-password'}>
      {special ? (
        <ImageBackground
          source={
            isDarkMod
              ? require('../../../../../assets/images/bg/password_bg.png')
              : require('../../../../../assets/images/bg/password_bg_light.png')
          }
          resizeMode="stretch"
          style={styles.cardFill}
        >
          {row}
        </ImageBackground>
      ) : (
        row
      )}
    </View>
  );
}

function Group({ group, reportStatus }: { group: OrderCardmi; reportStatus: string }) {
  const { color } = useContextStyle();
  return (
    <View style={styles.group}>
      <Pressable
        style={styles.groupHead}
        accessibilityRole="button"
        onPress={() => void copyOrderNumber(group.cardOrderNumber)}
      >
        <Text style={[styles.groupTitle, { color: color.onBackground }]}>
          {`订单编号:${group.cardOrderNumber ?? ''}`}
        </Text>
        <Image
          source={require('../../../../../assets/images/icon/order_copy.png')}
          style={styles.copy}
          accessibilityLabel="复制"
        />
      </Pressable>
      {(group.carmiList ?? []).map((item, i) => (
        <CardPasswordRow key={i} item={item} reportStatus={reportStatus} />
      ))}
    </View>
  );
}

function CardPasswordList({ search, reportStatus }: { search: CardPasswordSearch; reportStatus: string }) {
  const [{ state, controller }, holder] = useFamilyHolder(orderCardPasswordAllProvider, search);
  switch (state.kind) {
    case 'loading':
      return <PageState.loading />;
    case 'empty':
      return <PageState state={PageStateEnum.empay} message="空空如也" message2="去别处看看吧~" />;
    case 'error':
      return <PageState state={PageStateEnum.error} message="抱歉！" message2="网络异常,请重试T_T" />;
    case 'data':
      return (
        <FlatList
          testID="card-password-list"
          data={groupCardPasswords(state.data)}
          keyExtractor={(g, i) => g.cardOrderNumber ?? `none-${i}`}
          renderItem={({ item }) => <Group group={item} reportStatus={reportStatus} />}
          onEndReached={() => void holder.onLoadmore()}
          onEndReachedThreshold={0.2}
          ListFooterComponent={<LoadMoreFooter load={controller.load} />}
          contentContainerStyle={styles.list}
        />
      );
  }
}

const MENU: { label: string; value: 'all' | 'special' }[] = [
  { label: '默认卡密', value: 'all' },
  { label: '特殊卡密', value: 'special' },
];

/** "/product/my/cardpassword": the viewer's card passwords of one product, by order. */
export function GroupMyCardpasswordPage({ id, openReportStatus }: { id: string; openReportStatus: string }) {
  const [cells] = useState(() => new MyCardpasswordCells());
  const isSpecial = useFlag(cells.isSpecialProvider);
  const expanded = useFlag(cells.specialScreenIsExpand);
  const searchValue = () =>
    CardPasswordSearch.make({
      collageId: id,
      filterInfo: cells.cardpasswordTextCtl.text,
      isSpecial: cells.isSpecialProvider.value,
    });
  const [search, setSearch] = useState(searchValue);
  // A search drops every list of the page and reads the field and the filter afresh.
  const runSearch = () => {
    orderCardPasswordAllProvider.invalidate();
    setSearch(searchValue());
  };

  return (
    <ThemeScope theme={themeLight}>
      <View style={styles.page} testID="my-cardpassword-page">
        <PageAppBar title="我的卡密" />
        <View style={styles.bar}>
          <View style={styles.searchBox}>
            <OrderSearchBar
              controller={cells.cardpasswordTextCtl}
              onSubmit={runSearch}
              onClear={runSearch}
            />
          </View>
          <Pressable
            style={styles.menuButton}
            accessibilityRole="button"
            accessibilityState={{ expanded }}
            onPress={() => cells.specialScreenIsExpand.set(!expanded)}
          >
            <Text style={styles.menuText}>{isSpecial ? '特殊卡密' : '默认'}</Text>
            <Image
              source={require('../../../../../assets/images/icon/arrow_down.png')}
              style={styles.arrow}
            />
          </Pressable>
        </View>
        <View style={styles.body}>
          <CardPasswordList search={search} reportStatus={openReportStatus} />
          {expanded ? (
            <Pressable
              style={styles.shade}
              testID="menu-shade"
              accessibilityLabel="关闭"
              onPress={() => cells.specialScreenIsExpand.set(false)}
            />
          ) : null}
          {expanded ? (
            <View style={styles.menu} accessibilityRole="menu">
              {MENU.map((m, i) => (
                <View key={m.value}>
                  {i > 0 ? <View style={styles.menuLine} /> : null}
                  <Pressable
                    accessibilityRole="menuitem"
                    style={styles.menuItem}
                    onPress={() => {
                      cells.isSpecialProvider.set(m.value !== 'all');
                      cells.specialScreenIsExpand.set(false);
                      runSearch();
                    }}
                  >
                    <Text style={styles.menuItemText}>{m.label}</Text>
                  </Pressable>
                </View>
              ))}
            </View>
          ) : null}
        </View>
      </View>
    </ThemeScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f8f8f8' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    paddingHorizontal: 10,
    paddingBottom: 8,
    gap: 10,
  },
  searchBox: { flex: 1 },
  menuButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  menuText: { fontSize: 14, color: '#1f1f1f' },
  arrow: { width: 12, height: 12, marginLeft: 2 },
  body: { flex: 1 },
  shade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.7)' },
  menu: {
    position: 'absolute',
    top: 0,
    right: 10,
    backgroundColor: '#ffffff',
    borderRadius: 6,
    paddingHorizontal: 12,
  },
  menuItem: { paddingVertical: 10 },
  menuItemText: { fontSize: 14, color: '#1f1f1f' },
  menuLine: { height: StyleSheet.hairlineWidth, backgroundColor: '#dddddd' },
  list: { padding: 10, gap: 10 },
  group: { gap: 6 },
  groupHead: { flexDirection: 'row', alignItems: 'center' },
  groupTitle: { fontSize: 13, fontWeight: '600' },
  copy: { width: 16, height: 16, marginLeft: 6 },
  card: { borderRadius: 8, overflow: 'hidden' },
  cardFill: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  divider: { width: 1, height: 12, marginHorizontal: 10 },
  content: { flex: 1 },
});

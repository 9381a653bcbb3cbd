/*
 * Displays the card passwords of orders, grouped by order number, together with the button and
 * menu that switch between all and special ones. CardPasswordGroupList turns the paged store into
 * groups, each group renders its rows, and reaching the end of the list asks the holder for more.
 * The filter button and the menu layer keep no state: whether the menu is open and which choice
 * applies come from their owner, which also has to act on the callbacks.
 */
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { serverColor } from '@/common/extensions/color_ext';
import { Backdrop } from '@/common/widgets/backdrop';
import { Loading } from '@/common/widgets/loading_overlay';
import { useListLoadMore } from '@/common/widgets/paging/list_load_more';
import { LoadMoreFooter } from '@/common/widgets/paging/load_more_footer';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import type {
  RefreshListNotifier,
  RefreshListStore,
} from '@/common/widgets/paging/refresh_list_notifier';
import { clipboard } from '@/features/notice/card_alert/clipboard';
import { groupCardPasswords, type OrderCardmi, type OrderCardPassword } from '@/models';

import { buildCardContent, buildTextColorBlod } from '../../order_widgets';

async function copyOrderNumber(number: string | null): Promise<void> {
  // Awaited so that the success toast appears only once the text has been written; a rejected
  // write skips it. A null number is copied as an empty text.
  await clipboard.writeText(number ?? '');
  Loading.showToast('复制成功');
}

/** One card password: "卡密名称", the line, on the special picture when it was hit. */
export function CardPasswordRow({
  item,
  reportStatus,
}: {
  item: OrderCardPassword;
  reportStatus: string | null;
}) {
  const { color, isDarkMod } = useContextStyle();
  // Only the exact string "1" counts as a hit; null or another value gives the plain card. This
  // flag decides the backdrop and the test id, while buildCardContent receives the raw status and
  // judges it for itself.
  const special = item.gainCardStatus === '1';
  // Built once and placed either inside the backdrop or directly in the card, so both variants
  // show the same content.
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
  // The card clips its overflow, which keeps the stretched picture inside the rounded corners.
  // Each picture has its own require call because the bundler resolves only literal paths.
  return (
    <View
      style={[styles.card, { backgroundColor: color.surface }]}
      testID={special ? 'special-card-password' : 'card-password'}
    >
      {special ? (
        <Backdrop
          source={
            isDarkMod
              ? require('../../../../../../assets/images/bg/password_bg.png')
              : require('../../../../../../assets/images/bg/password_bg_light.png')
          }
          resizeMode="stretch"
          style={styles.cardFill}
        >
          {row}
        </Backdrop>
      ) : (
        row
      )}
    </View>
  );
}

/** The card passwords of one order number under "订单编号:", which copies the number. */
export function CardPasswordGroup({
  group,
  reportStatus,
}: {
  group: OrderCardmi;
  reportStatus: string | null;
}) {
  const { color } = useContextStyle();
  // Rows are keyed by position, which suits them as long as they hold no state of their own and
  // new ones are added at the end. A null carmiList renders just the heading.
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
          source={require('../../../../../../assets/images/icon/order_copy.png')}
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

/** A card password list grouped by order: no pull-down, more at the end. */
export function CardPasswordGroupList({
  value,
  holder,
  reportStatus,
}: {
  value: RefreshListStore<OrderCardPassword>;
  /**
   * The list draws from value and uses the holder only to load the next page.
   */
  holder: RefreshListNotifier<OrderCardPassword>;
  reportStatus: string | null;
}) {
  const { state, controller } = value;
  // This hook has to run before the switch: React needs the same hooks on each render, also when
  // the state goes from loading to data. Both callbacks it returns must be wired to the FlatList
  // below.
  const paging = useListLoadMore(() => void holder.onLoadmore());
  switch (state.kind) {
    case 'loading':
      return <PageState.loading />;
    case 'empty':
      return <PageState state={PageStateEnum.empay} message="空空如也" message2="去别处看看吧~" />;
    case 'error':
      return (
        <PageState state={PageStateEnum.error} message="抱歉！" message2="网络异常,请重试T_T" />
      );
    case 'data':
      // Grouping runs over the whole of state.data on each render, not page by page, so passwords
      // of one order that came with different pages can meet in one group. A group without a
      // number is keyed by its position, such as "none-2". With the threshold of 0.2, a list 800
      // high asks for more when about 160 is left below the visible part.
      return (
        <FlatList
          testID="card-password-list"
          data={groupCardPasswords(state.data)}
          keyExtractor={(g, i) => g.cardOrderNumber ?? `none-${i}`}
          renderItem={({ item }) => <CardPasswordGroup group={item} reportStatus={reportStatus} />}
          onLayout={paging.onLayout}
          onEndReached={paging.onEndReached}
          onEndReachedThreshold={0.2}
          ListFooterComponent={<LoadMoreFooter load={controller.load} />}
          contentContainerStyle={styles.list}
        />
      );
  }
}

/**
 * The order here is the order on screen. SpecialMenuLayer reports any value other than "all" as
 * special, so a third entry would also arrive as true.
 */
const MENU: { label: string; value: 'all' | 'special' }[] = [
  { label: '默认卡密', value: 'all' },
  { label: '特殊卡密', value: 'special' },
];

/** The filter button: "特殊卡密" while special ones are shown, else "默认". */
export function SpecialMenuButton(p: {
  /**
   * Selects only the label, and expanded only feeds the accessibility state; a tap changes neither
   * until the owner passes new values.
   */
  special: boolean;
  expanded: boolean;
  onToggle: () => void;
}) {
  const { color } = useContextStyle();
  return (
    <Pressable
      style={styles.menuButton}
      accessibilityRole="button"
      accessibilityState={{ expanded: p.expanded }}
      onPress={p.onToggle}
    >
      <Text style={[styles.menuText, { color: color.onBackground }]}>
        {p.special ? '特殊卡密' : '默认'}
      </Text>
      <Image
        source={require('../../../../../../assets/images/icon/arrow_down.png')}
        style={styles.arrow}
      />
    </Pressable>
  );
}

/** The open menu over the page body: a 70 % black layer and "默认卡密" | "特殊卡密". */
export function SpecialMenuLayer(p: {
  onDismiss: () => void;
  /**
   * Receives false for "all" and true for "special". Choosing does not call onDismiss, so the
   * owner has to close the menu in this callback too.
   */
  onChoose: (special: boolean) => void;
}) {
  // Both layers are positioned absolutely and fill or hang from the parent that hosts them. The
  // shade comes first so that the menu lies above it and gets its own taps; a tap elsewhere on the
  // shade dismisses.
  return (
    <>
      <Pressable
        style={styles.shade}
        testID="menu-shade"
        accessibilityLabel="关闭"
        onPress={p.onDismiss}
      />
      <View style={styles.menu} accessibilityRole="menu">
        {MENU.map((m, i) => (
          <View key={m.value}>
            {i > 0 ? <View style={styles.menuLine} /> : null}
            <Pressable
              accessibilityRole="menuitem"
              style={styles.menuItem}
              onPress={() => p.onChoose(m.value !== 'all')}
            >
              <Text style={styles.menuItemText}>{m.label}</Text>
            </Pressable>
          </View>
        ))}
      </View>
    </>
  );
}

/**
 * The menu keeps a white panel with dark text in both themes, unlike the rows and headings, whose
 * colours are added from the theme where they are rendered.
 */
const styles = StyleSheet.create({
  menuButton: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  menuText: { fontSize: 14 },
  arrow: { width: 12, height: 12, marginLeft: 2 },
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  menu: {
    position: 'absolute',
    top: 0,
    right: 10,
    backgroundColor: '#ffffff',
    borderRadius: 6,
    paddingHorizontal: 12,
  },
  menuItem: { paddingVertical: 10 },
  menuItemText: { fontSize: 12, color: '#1f1f1f' },
  menuLine: { height: StyleSheet.hairlineWidth, backgroundColor: '#dddddd' },
  list: { padding: 10, gap: 10 },
  group: { gap: 8 },
  groupHead: { flexDirection: 'row', alignItems: 'center' },
  groupTitle: { fontSize: 13, fontWeight: '500' },
  copy: { width: 16, height: 16, marginLeft: 6, tintColor: '#b1b1b1' },
  card: { borderRadius: 8, overflow: 'hidden' },
  cardFill: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', padding: 12 },
  divider: { width: 1, height: 12, marginHorizontal: 10 },
  content: { flex: 1 },
});

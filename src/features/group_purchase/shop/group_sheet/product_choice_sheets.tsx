/*
 * Builds the two sheets in which a buyer picks a group or a team of a product before paying. Both
 * pages read the choice from the payment state shared under the product id and load their list
 * with a query; taps write back to that state, and the header, the chosen mark and the stepper are
 * drawn from it. A common frame hides everything until the product itself is there, while a
 * failing list affects only the grid. The footer hands the state on to the payment page before the
 * sheet closes, so the choice outlives the sheet.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContextStyle } from '@/common/extensions/context_style';
import { priceText } from '@/common/money';
import { Routes } from '@/common/routes';
import { MyOutlineButton, ElevatedButton, mySheetBackground } from '@/common/style/buttons';
import { useModalClose } from '@/common/widgets/modal_host';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { MyProgressBar } from '@/common/widgets/my_progress_bar';
import { MyStepperV2 } from '@/common/widgets/my_stepper_v2';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import type { Team } from '@/models';

import { paymentProvider, usePayment } from '../payment/payment_provider';
import { productDetailProvider } from '../product_detail_provider';
import {
  groupChoosable,
  productGroupRandomPod,
  productTeamOptionalPod,
  teamChoosable,
} from './product_group_pods';

/**
 * Serves two purposes: the border of the chosen tile and the dimmed name of a team that can't be
 * chosen.
 */
const OUTLINE = '#b1b1b1';

/**
 * Used at two levels: in place of the whole sheet when the product fails, and inside the grid when
 * only the list does.
 */
function ErrorView() {
  return <PageState state={PageStateEnum.error} message="抱歉！" message2="网络异常,请重试T_T" />;
}

/** The sheet's frame: the product's loading and error views cover everything. */
function SheetFrame({ id, children }: { id: string; children: ReactNode }) {
  // The error is tested before the data, because a query whose refetch fails keeps its old data;
  // in that case the error view still wins. The pages call their own hooks outside this frame, so
  // the payment state and the list query are set up without waiting for the product.
  const product = useQuery(productDetailProvider(id));
  if (product.isError) return <ErrorView />;
  if (!product.data) return <PageState.loading />;
  return <>{children}</>;
}

/**
 * The picture is a number because require of an image gives an asset id in React Native. The close
 * call is wrapped so that the press event is not passed to it.
 */
function TitleRow({ picture }: { picture: number }) {
  const close = useModalClose();
  return (
    <View style={styles.titleRow}>
      <Image source={picture} style={styles.titlePicture} resizeMode="contain" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={() => close()}
        hitSlop={8}
      >
        <Image
          source={require('../../../../../assets/images/icon/close.png')}
          style={styles.close}
        />
      </Pressable>
    </View>
  );
}

/**
 * The two buttons treat the sheet differently. The card list is pushed with the sheet left open,
 * so the buyer can come back to the same choice; buying closes the sheet and goes on to the
 * payment route.
 */
function FooterButtons({ id }: { id: string }) {
  const close = useModalClose();
  const client = useQueryClient();
  return (
    <View style={styles.buttons}>
      <MyOutlineButton.medium
        style={styles.button}
        onPress={() => void Routes.productCardList.push({ params: { id } })}
      >
        卡密列表
      </MyOutlineButton.medium>
      <ElevatedButton
        size="medium"
        style={styles.button}
        onPress={() => {
          // the confirm page reads the choice when it stands, after its module has loaded
          paymentProvider.handOn(id, client);
          // Has to come after handOn. Closing unmounts the sheet and with it the sheet's use of
          // the payment state; without the hand-over first, the state could be released before the
          // payment page reads it, and the chosen entry and count would be lost.
          close();
          void Routes.productPay.push({ params: { id } });
        }}
      >
        立即购买
      </ElevatedButton>
    </View>
  );
}

/**
 * Lays out the entries of either sheet and leaves the look of a tile to renderTile. It needs at
 * least 2 columns, since FlatList rejects columnWrapperStyle on a single-column list.
 */
function Grid({
  teams,
  columns,
  spacing,
  renderTile,
}: {
  teams: Team[];
  columns: number;
  spacing: number;
  renderTile: (t: Team) => ReactNode;
}) {
  // The spacing is set twice because the row style separates tiles side by side and the content
  // style separates the rows. Each cell has flex 1 / columns, so with 4 columns a lone tile in the
  // last row takes 0.25 of the line; flex 1 would stretch it over the full width.
  return (
    <FlatList
      data={teams}
      numColumns={columns}
      keyExtractor={(t, i) => t.id ?? `${i}`}
      columnWrapperStyle={{ gap: spacing }}
      contentContainerStyle={{ gap: spacing, paddingBottom: 10 }}
      renderItem={({ item }) => <View style={{ flex: 1 / columns }}>{renderTile(item)}</View>}
    />
  );
}

function GroupHeader({ group }: { group: Team }) {
  const { color } = useContextStyle();
  // A missing lock count is treated as 0. From 1 upwards the label also tells how many are locked
  // by unpaid orders. The figure beside it is surplus over count: 4 of 10 reads "4/10", and
  // missing values fall back to "0/1".
  const lock = group.lockCount ?? 0;
  return (
    <View style={[styles.header, { backgroundColor: color.surfaceVariant ?? color.surface }]}>
      <View style={styles.headerPicture}>
        <MyNetworkImage url={group.image} width={75} height={75} fit="contain" radius={8} />
      </View>
      <View style={styles.headerBody}>
        <Text style={[styles.priceLine, { color: color.onSurface }]}>
          <Text style={styles.yuan}>￥</Text>
          <Text style={styles.price}>{priceText(group.price)}</Text>
          /组
        </Text>
        <View style={styles.stockLine}>
          <Text style={[styles.stock, { color: color.onSurface }]}>
            {lock >= 1 ? `剩余可售（未支付：${lock}）` : '剩余可售'}
          </Text>
          <Text style={[styles.stock, { color: color.onSurface }]}>
            {`${group.surplus ?? 0}/${group.count ?? 1}`}
          </Text>
        </View>
        <View style={styles.bar}>
          <MyProgressBar value={group.rate ?? 0} height={8} />
        </View>
      </View>
    </View>
  );
}

/**
 * Being sold out and being choosable are separate questions. The label depends on the surplus
 * alone, while the tap depends on groupChoosable, so an unavailable group with 5 left shows its
 * price but ignores taps.
 */
function GroupTile({ group, chosen, onTap }: { group: Team; chosen: boolean; onTap: () => void }) {
  const { color } = useContextStyle();
  // A missing surplus counts as 0 and is therefore shown as sold out.
  const soldOut = (group.surplus ?? 0) === 0;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen, disabled: !groupChoosable(group) }}
      onPress={groupChoosable(group) ? onTap : undefined}
      style={[
        styles.groupTile,
        { backgroundColor: color.surfaceVariant ?? color.surface },
        chosen ? styles.chosen : null,
      ]}
    >
      <Text numberOfLines={1} style={[styles.tileName, { color: color.onBackground }]}>
        {group.nameCn ?? ''}
      </Text>
      <MyNetworkImage url={group.image} width={54} height={54} fit="contain" />
      <View style={styles.tileBar}>
        <MyProgressBar value={group.rate ?? 0} height={3} />
      </View>
      {soldOut ? (
        <Text style={[styles.soldOut, { color: color.onBackground }]}>已售罄</Text>
      ) : (
        <Text style={[styles.tilePriceLine, { color: color.onBackground }]}>
          <Text style={styles.tileYuan}>￥</Text>
          <Text style={styles.tilePrice}>{priceText(group.price)}</Text>
          /组
        </Text>
      )}
    </Pressable>
  );
}

/** The sheet for groups ("选择分组"): the chosen group, all groups, the count and the buttons. */
export function ProductGroupRandomPage({ id }: { id: string }) {
  // The page keeps no choice of its own: what is selected and how many are both read from the
  // payment state, so changes made elsewhere to that state show up here too.
  const { color, isDarkMod, text } = useContextStyle();
  const [state, payment] = usePayment(id);
  // Separate from the product query in the frame. If this one fails, the error fills only the
  // grid, and the title and footer stay usable.
  const groups = useQuery(productGroupRandomPod(id));
  // Null while nothing is chosen, as when no group qualifies. The header and the stepper are then
  // left out, but the footer buttons remain.
  const group = state.group;
  // The stepper gets the state's count as value and not just as its initial value, so a reset from
  // a tile tap reaches the field. Its upper limit is the surplus but at least 1, which keeps the
  // range valid: 2 left gives 1 to 2, and 0 or a missing surplus gives 1 to 1.
  return (
    <SheetFrame id={id}>
      <View style={styles.sheet} testID="group-sheet">
        <TitleRow
          picture={
            isDarkMod
              ? require('../../../../../assets/images/icon/team_random_title_dark.png')
              : require('../../../../../assets/images/icon/team_random_title.png')
          }
        />
        {group ? <GroupHeader group={group} /> : null}
        <Text style={[styles.sectionTitle, text.titleMedium, { color: color.onBackground }]}>
          选择分组
        </Text>
        <View style={styles.grid}>
          {groups.isError ? (
            <ErrorView />
          ) : !groups.data ? (
            <PageState.loading />
          ) : (
            <Grid
              teams={groups.data}
              columns={4}
              spacing={9}
              renderTile={(g) => (
                <GroupTile
                  group={g}
                  chosen={!!group && g.id === group.id}
                  onTap={() => {
                    // The count goes back to 1 with each choice because the old one may not fit
                    // the new group: 3 picked from a group with 4 left would be too many for one
                    // with 2. This also runs when the chosen group is tapped again.
                    payment.changeGroup(g);
                    payment.changeCount(1);
                  }}
                />
              )}
            />
          )}
        </View>
      </View>
      <SafeAreaView edges={['bottom']} style={styles.footerFrame}>
        {mySheetBackground(
          <View style={styles.footer}>
            {group ? (
              <View style={styles.countRow}>
                <Text style={[text.titleMedium, { color: color.onBackground }]}>购买数量</Text>
                <MyStepperV2
                  initialValue={state.count}
                  value={state.count}
                  min={1}
                  max={Math.max(1, group.surplus ?? 0)}
                  onChanged={(n) => payment.changeCount(n)}
                />
              </View>
            ) : null}
            <FooterButtons id={id} />
          </View>,
          isDarkMod ? 'dark' : 'light',
        )}
      </SafeAreaView>
    </SheetFrame>
  );
}

/**
 * Like the group header, but with the name in place of the stock line and bar, and a price without
 * the "per group" suffix.
 */
function TeamHeader({ team }: { team: Team }) {
  const { color } = useContextStyle();
  return (
    <View style={[styles.header, { backgroundColor: color.surfaceVariant ?? color.surface }]}>
      <View style={styles.headerPicture}>
        <MyNetworkImage url={team.image} width={75} height={75} fit="contain" radius={8} />
      </View>
      <View style={styles.headerBody}>
        <Text style={[styles.priceLine, { color: color.onSurface }]}>
          <Text style={styles.yuan}>￥</Text>
          <Text style={styles.price}>{priceText(team.price)}</Text>
        </Text>
        <Text style={[styles.teamName, { color: color.onSurface }]}>{team.nameCn ?? ''}</Text>
      </View>
    </View>
  );
}

/**
 * Availability decides everything at once here: the press is disabled, the name turns grey and the
 * picture drops to 0.3 opacity. The picture's testID changes with it, so a test can tell the two
 * looks apart.
 */
function TeamTile({ team, chosen, onTap }: { team: Team; chosen: boolean; onTap: () => void }) {
  const { color } = useContextStyle();
  const available = teamChoosable(team);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: chosen, disabled: !available }}
      disabled={!available}
      onPress={onTap}
      style={[
        styles.teamTile,
        { backgroundColor: color.surfaceVariant ?? color.surface },
        chosen ? styles.chosen : null,
      ]}
    >
      <Text
        numberOfLines={1}
        style={[styles.tileName, { color: available ? color.onBackground : OUTLINE }]}
      >
        {team.nameCn ?? ''}
      </Text>
      <View
        style={{ opacity: available ? 1 : 0.3 }}
        testID={available ? 'team-picture' : 'team-picture-dimmed'}
      >
        <MyNetworkImage url={team.image} width={54} height={54} fit="contain" />
      </View>
    </Pressable>
  );
}

/** The sheet for teams: the chosen team, every team and the buttons. */
export function ProductTeamOptionalPage({ id }: { id: string }) {
  const { isDarkMod } = useContextStyle();
  // This sheet changes only the team. It has no stepper and leaves the count in the payment state
  // as it finds it.
  const [state, payment] = usePayment(id);
  const teams = useQuery(productTeamOptionalPod(id));
  // Tiles are matched to this by id and not by object, so the mark survives a reload that brings
  // new objects. The check that a team is chosen at all comes first; otherwise an entry without an
  // id would equal the missing id of no choice and be marked.
  const team = state.team;
  return (
    <SheetFrame id={id}>
      <View style={styles.sheet} testID="team-sheet">
        <TitleRow picture={require('../../../../../assets/images/icon/team_option_title.png')} />
        {team ? <TeamHeader team={team} /> : null}
        <View style={[styles.grid, styles.teamGrid]}>
          {teams.isError ? (
            <ErrorView />
          ) : !teams.data ? (
            <PageState.loading />
          ) : (
            <Grid
              teams={teams.data}
              columns={4}
              spacing={10}
              renderTile={(t) => (
                <TeamTile
                  team={t}
                  chosen={!!team && t.id === team.id}
                  onTap={() => payment.changeTeam(t)}
                />
              )}
            />
          )}
        </View>
      </View>
      <SafeAreaView edges={['bottom']} style={styles.footerFrame}>
        {mySheetBackground(
          <View style={styles.footer}>
            <FooterButtons id={id} />
          </View>,
          isDarkMod ? 'dark' : 'light',
        )}
      </SafeAreaView>
    </SheetFrame>
  );
}

/**
 * Some sizes depend on each other. The header's 95 is the 75 picture plus 10 padding above and
 * below, so a larger picture needs a taller header. Tiles set only an aspect ratio, width over
 * height, and take their width from the grid cell: at 0.8 a team tile 80 wide becomes 100 high.
 * The grid's flex 1 gives it the height left between the title parts and the footer.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, marginHorizontal: 10, marginTop: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titlePicture: { height: 40, width: 100 },
  close: { width: 24, height: 24 },
  header: { flexDirection: 'row', height: 95, padding: 10, borderRadius: 8, marginTop: 10 },
  headerPicture: { backgroundColor: '#ffffff', borderRadius: 8, overflow: 'hidden' },
  headerBody: { flex: 1, marginLeft: 10, justifyContent: 'center' },
  priceLine: { fontSize: 12 },
  yuan: { fontSize: 12, fontWeight: '700' },
  price: { fontSize: 18, fontStyle: 'italic', fontWeight: '700' },
  stockLine: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  stock: { fontSize: 12 },
  bar: { marginTop: 4 },
  teamName: { fontSize: 16, fontWeight: '700', marginTop: 4 },
  sectionTitle: { marginTop: 15 },
  grid: { flex: 1, marginTop: 15 },
  teamGrid: { marginTop: 10 },
  groupTile: {
    aspectRatio: 0.6721311475409836,
    paddingHorizontal: 5,
    paddingVertical: 8,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  teamTile: { aspectRatio: 0.8, padding: 10, borderRadius: 8, alignItems: 'center', gap: 6 },
  chosen: { borderWidth: 1, borderColor: OUTLINE },
  tileName: { fontSize: 10 },
  tileBar: { alignSelf: 'stretch' },
  tilePriceLine: { fontSize: 10 },
  tileYuan: { fontSize: 10, fontWeight: '700' },
  tilePrice: { fontSize: 12, fontStyle: 'italic', fontWeight: '700' },
  soldOut: { fontSize: 10, fontWeight: '700' },
  footerFrame: {},
  footer: { padding: 16, gap: 15 },
  countRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  buttons: { flexDirection: 'row', gap: 15 },
  button: { flex: 1 },
});

/*
 * Shows the breaking report of a product one page at a time, the user's own hits in one section
 * and the other buyers' in another. A notifier per id keeps the answer, the page number and the
 * page count in one store, which the page reads through orderReportProvider. The pager's buttons
 * call prePage and nextPage; these write the new number to the store first and then load, because
 * loadOrderReportList takes the number from there. The answer returns through the same store and
 * redraws the sections and the pager.
 */
import type { QueryClient } from '@tanstack/react-query';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { useContextStyle } from '@/common/extensions/context_style';
import { apiFor } from '@/common/http/providers';
import { AsyncValue } from '@/common/state/async_value';
import { ElevatedButton, MySheetBackground } from '@/common/style/buttons';
import { openImage } from '@/common/widgets/gallery_photo_view';
import { Loading } from '@/common/widgets/loading_overlay';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { holderFamily, useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import type { OrderReport, OrderReportPage } from '@/models';

/** Pages of ten for `total` report rows; never fewer than one (a report of 0 reads "1/1"). */
export function reportPageCount(total: number | null): number {
  const t = total ?? 0;
  // Rounds up together with the floor below: 20 rows give 2, while 25 give 3.5 and then 3. Without
  // the branch, 20 rows would count as 3 pages.
  const real = t % 10 === 0 ? t / 10 : t / 10 + 1;
  return Math.max(1, Math.floor(real));
}

interface ReportView {
  /**
   * The last outcome, which may belong to an earlier page than the number below while a request is
   * running.
   */
  state: AsyncValue<OrderReportPage>;
  /**
   * The page asked for, counted from 1; it moves before its rows arrive.
   */
  page: number;
  /**
   * Renewed with each successful answer and left alone by a failure.
   */
  pageCount: number;
}

/** A product's breaking report, ten a page; the shown page stays until the next one arrives. */
export class OrderCardzReportOpenNotifier {
  readonly store: StoreApi<ReportView>;
  /**
   * Once true, a late answer or failure no longer touches the store.
   */
  private disposed = false;

  constructor(
    readonly id: string,
    private readonly client: QueryClient,
  ) {
    // Page 1 has to stand here from the outset, as the first load reads it.
    this.store = createStore<ReportView>(() => ({
      state: AsyncValue.loading(),
      page: 1,
      pageCount: 1,
    }));
  }

  /** The report's page stands: its first page loads. */
  start(): void {
    // Not awaited: a failed request is caught inside and ends up as the error state, so no
    // rejection is left unhandled.
    void this.loadOrderReportList();
  }

  async loadOrderReportList(): Promise<void> {
    // The overlay is the sign of progress when paging, since the state doesn't go back to loading.
    Loading.show();
    try {
      const answer = await apiFor(this.client).order.getOpenReportInfo(
        this.id,
        this.store.getState().page,
      );
      if (!this.disposed) {
        // setState merges, so the page number survives although it isn't named here.
        this.store.setState({
          state: AsyncValue.data(answer),
          pageCount: reportPageCount(answer.total),
        });
      }
    } catch (error) {
      // The error replaces the rows on show; page and pageCount keep their values.
      if (!this.disposed) this.store.setState({ state: AsyncValue.error(error) });
    } finally {
      // In finally so that the overlay also goes away after a failure or when the notifier was
      // disposed meanwhile.
      Loading.dismiss();
    }
  }

  prePage(): Promise<void> {
    // Held at 1: a call on page 1 loads that page again and never asks for page 0.
    this.store.setState({ page: Math.max(1, this.store.getState().page - 1) });
    return this.loadOrderReportList();
  }

  nextPage(): Promise<void> {
    // No upper limit is applied here. The pager keeps it by giving its button no handler on the
    // last page, so another caller has to compare with pageCount first.
    this.store.setState({ page: this.store.getState().page + 1 });
    return this.loadOrderReportList();
  }

  dispose(): void {
    // A running request is not cancelled; its result is merely ignored when it comes.
    this.disposed = true;
  }
}

export const orderReportProvider = holderFamily<string, OrderCardzReportOpenNotifier>(
  'orderReportProvider',
  {
    // Creating the notifier sends no request; that begins with start.
    create: (id, client) => new OrderCardzReportOpenNotifier(id, client),
  },
);

/** The photos a tap opens: front then back, missing addresses left out. */
export function reportPhotos(
  r: Pick<OrderReport, 'frontImagePath' | 'reverseImagePath'>,
): string[] {
  // Drops empty strings as well as nulls, and the type guard narrows the result to string[]. With
  // no front and a back of 'b' the result is ['b'], so index 0 is then the back photo.
  return [r.frontImagePath, r.reverseImagePath].filter((u): u is string => !!u);
}

/** The pager: "page/count", "上一页" from page 2, "下一页" while below the count. */
export function OrderPageItem(p: {
  page: number;
  /**
   * At 1 of 1 both buttons get null instead of a handler, at 2 of 3 both get one, and at 3 of 3
   * just the previous one does.
   */
  count: number;
  onNext: () => void;
  onPrevious: () => void;
}) {
  const { brightness, color } = useContextStyle();
  return (
    <MySheetBackground brightness={brightness} withBorder>
      <View style={styles.pager}>
        <Text
          style={[styles.small, styles.center, { color: color.onBackground }]}
        >{`${p.page}/${p.count}`}</Text>
        <View style={styles.pagerButtons}>
          <ElevatedButton style={styles.half} onPress={p.page > 1 ? p.onPrevious : null}>
            上一页
          </ElevatedButton>
          <ElevatedButton style={styles.half} onPress={p.page < p.count ? p.onNext : null}>
            下一页
          </ElevatedButton>
        </View>
      </View>
    </MySheetBackground>
  );
}

function Entry({ report }: { report: OrderReport }) {
  const { color } = useContextStyle();
  // May be empty, in which case the tap below opens nothing. The thumbnail is the front photo
  // regardless, even when the gallery holds just the back.
  const photos = reportPhotos(report);
  // The good-card badge depends on an exact match with the string '1'; other values, null
  // included, show the name without it.
  return (
    <View style={styles.entry} testID="report-entry">
      <Pressable
        accessibilityRole="imagebutton"
        style={styles.photo}
        onPress={() => photos.length > 0 && void openImage(photos, 0)}
      >
        <MyNetworkImage url={report.frontImagePath} width={89} height={116} />
      </Pressable>
      <View style={styles.entryText}>
        <Text style={[styles.bold, { color: color.onBackground }]}>卡密名称</Text>
        <View style={styles.row}>
          {report.currentNiceCard === '1' ? (
            <Image
              source={require('../../../../../../assets/images/icon/good_card.png')}
              style={styles.good}
            />
          ) : null}
          <Text style={[styles.small, styles.medium, { color: color.onBackground }]}>
            {report.carmiInfo ?? ''}
          </Text>
        </View>
        <Text style={styles.grey}>{`拆卡时间：${report.openCardTime ?? ''}`}</Text>
        <Text style={styles.grey}>{`中卡用户：${report.nickName ?? ''}`}</Text>
      </View>
    </View>
  );
}

function Section({ mine, list }: { mine: boolean; list: readonly OrderReport[] }) {
  const { color, isDarkMod } = useContextStyle();
  // The four paths are written out because the bundler resolves require from literal strings; a
  // path put together at run time would not be found.
  const picture = isDarkMod
    ? mine
      ? require('../../../../../../assets/images/icon/my_card_icon.png')
      : require('../../../../../../assets/images/icon/order_other_card.png')
    : mine
      ? require('../../../../../../assets/images/icon/order_my_card_light.png')
      : require('../../../../../../assets/images/icon/order_other_card_light.png');
  // The text title appears in light mode only; in dark mode the picture heads the section alone.
  // Dividers go before each row but the first, so three rows have two.
  return (
    <View style={styles.section}>
      {isDarkMod ? null : (
        <Text style={[styles.sectionTitle, { color: color.onBackground }]}>
          {mine ? '我的中卡' : '其他中卡'}
        </Text>
      )}
      <Image source={picture} style={styles.sectionPicture} resizeMode="contain" />
      <View style={[styles.card, { backgroundColor: color.surface }]}>
        {list.map((r, i) => (
          <View key={i}>
            {i > 0 ? <View style={[styles.divider, { backgroundColor: color.outline }]} /> : null}
            <Entry report={r} />
          </View>
        ))}
      </View>
    </View>
  );
}

/** "拆卡报告": the user's hits above the other buyers', with the pager below. */
export function OrderCardReportPage({ id }: { id: string }) {
  const { color } = useContextStyle();
  const [{ state, page, pageCount }, holder] = useFamilyHolder(orderReportProvider, id);
  // Chosen apart from the frame below, so the app bar stays in place while loading and after an
  // error.
  let body;
  if (state.kind === 'loading') body = <PageState state={PageStateEnum.loading} />;
  else if (state.kind === 'error') {
    body = <PageState state={PageStateEnum.error} message="抱歉！" message2="网络异常,请重试T_T" />;
  } else {
    // Just the first row of the answer is used, and it carries both lists. With rows missing or
    // empty it is null, and the page then shows neither sections nor pager.
    const first = state.value.rows?.[0] ?? null;
    const mine = first?.myCardOpenReportList ?? [];
    const others = first?.otherCardOpenReportList ?? [];
    // Null and empty differ here: two empty lists draw no section but keep the pager, so the user
    // can still page back, while a null in either list hides it.
    const pager =
      !!first && first.myCardOpenReportList !== null && first.otherCardOpenReportList !== null;
    body = (
      <>
        <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
          {mine.length > 0 ? <Section mine list={mine} /> : null}
          {others.length > 0 ? <Section mine={false} list={others} /> : null}
        </ScrollView>
        {pager ? (
          <OrderPageItem
            page={page}
            count={pageCount}
            onNext={() => void holder.nextPage()}
            onPrevious={() => void holder.prePage()}
          />
        ) : null}
      </>
    );
  }
  return (
    <View style={[styles.fill, { backgroundColor: color.background }]} testID="card-report-page">
      <PageAppBar title="拆卡报告" foreground={color.onBackground} />
      <View style={styles.fill}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: 10, paddingVertical: 20, gap: 12 },
  section: { gap: 8 },
  sectionTitle: { fontSize: 18, fontWeight: '700' },
  sectionPicture: { width: 191, height: 64 },
  card: { borderRadius: 10, padding: 12 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 16 },
  entry: { flexDirection: 'row' },
  photo: { padding: 8, backgroundColor: '#000000', borderRadius: 8 },
  entryText: { flex: 1, marginLeft: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center' },
  good: { width: 48, height: 18, marginRight: 4 },
  bold: { fontSize: 12, fontWeight: '700' },
  small: { fontSize: 12 },
  medium: { fontWeight: '500' },
  grey: { fontSize: 12, color: '#b1b1b1' },
  center: { textAlign: 'center' },
  pager: { padding: 16 },
  pagerButtons: { flexDirection: 'row', gap: 15, marginTop: 16 },
  half: { flex: 1, height: 40 },
});

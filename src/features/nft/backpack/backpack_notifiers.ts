import type { QueryClient } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { logDebug } from '@/common/log';
import { Loading } from '@/common/widgets/loading_overlay';
import { byIdentity, holderFamily } from '@/common/widgets/paging/holder_family';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';
import { RefreshListNotifier } from '@/common/widgets/paging/refresh_list_notifier';
import { BackpackInfo, type NFTInfo } from '@/models';

/** The paging holder of the collection's lists: the shell's holder over the state container. */
export abstract class BackpackRefreshListNotifier<T> extends RefreshListNotifier<T> {
  constructor(readonly ref: QueryClient) {
    super();
  }
}

/** What decomposing nothing gives: no points, no high-value asset, no cards. */
export function zeroPreview(): BackpackInfo {
  return BackpackInfo.make({ recoveryProxyNum: 0, isContainTallGrade: '0', recoveryNftCount: 0 });
}

/**
 * A backpack list whose assets can be chosen for confirmation or decomposition. The chosen
 * assets carry `isSelect` in place, and exactly they: `chooseList` holds the same objects in
 * the order they were chosen. Every load of page 1 starts without a selection.
 */
export abstract class BackpackSelectListNotifier extends BackpackRefreshListNotifier<NFTInfo> {
  chooseList: NFTInfo[] = [];
  /** the preview of what decomposing `chooseList` gives, as the bottom bar shows it */
  chooseInfo: BackpackInfo = zeroPreview();
  // A preview answers for the selection it was asked for; one for an older selection is
  // dropped, so the bar never shows the figures of assets that are no longer chosen.
  private selection = 0;
  private released = false;

  /** The key an asset is chosen by ("issueId" or "boxKnapsackId") and sent under. */
  protected abstract idOf(item: NFTInfo): string | null;
  /** The request body naming the chosen assets. */
  abstract bodyOf(ids: string[]): Record<string, unknown>;
  /** Page `page` of the list. */
  protected abstract fetchPage(page: number): Promise<NFTInfo[]>;

  get chooseCount(): number {
    return this.chooseList.length;
  }

  fetchData(page: number): Promise<NFTInfo[]> {
    if (page === 1) this.resetInit();
    return this.fetchPage(page);
  }

  /** The ids of the chosen assets in the order they were chosen; a missing one as "". */
  chosenIds(): string[] {
    return this.chooseList.map((i) => this.idOf(i) ?? '');
  }

  /** The body of the confirm, decompose and preview requests for the current selection. */
  chosenBody(): Record<string, unknown> {
    return this.bodyOf(this.chosenIds());
  }

  /** Toggles every loaded asset with the identity of `item`. */
  changeItem(item: NFTInfo): void {
    const id = this.idOf(item);
    for (const i of this.list) {
      if (this.idOf(i) !== id) continue;
      if (i.isSelect) {
        i.isSelect = false;
        this.chooseList = this.chooseList.filter((c) => c !== i);
      } else {
        i.isSelect = true;
        this.chooseList = [...this.chooseList, i];
      }
    }
    this.selection++;
    if (this.chooseCount < 1) {
      this.chooseInfo = zeroPreview();
      this.publish();
    } else {
      void this.getChooseProxyCoinNet();
    }
  }

  selectAll(): void {
    for (const i of this.list) i.isSelect = true;
    this.chooseList = [...this.list];
    this.selection++;
    void this.getChooseProxyCoinNet();
  }

  clearSelect(): void {
    this.resetInit();
    this.publish();
  }

  /** Unmarks everything and forgets the preview; publishes nothing. */
  resetInit(): void {
    for (const i of this.list) i.isSelect = false;
    this.chooseList = [];
    this.chooseInfo = zeroPreview();
    this.selection++;
  }

  /** Asks the server what decomposing the chosen assets gives; publishes on the answer. */
  async getChooseProxyCoinNet(): Promise<void> {
    if (this.chooseCount === 0) return;
    const asked = this.selection;
    Loading.show();
    let info: BackpackInfo;
    try {
      info = await apiFor(this.ref).backpack.getChooseProxyCoin(this.chosenBody());
    } catch (e) {
      if (this.released || asked !== this.selection) {
        Loading.dismiss();
        return;
      }
      this.clearSelect();
      logDebug('backpack', '====获取欧气值失败==', errorMessage(e));
      // the toast takes the busy indicator's place
      Loading.showToast(errorMessage(e));
      return;
    }
    Loading.dismiss();
    if (this.released || asked !== this.selection) return;
    this.chooseInfo = info;
    this.publish();
  }

  /** Shows the current marks and preview. */
  publish(): void {
    this.patchItems((items) => [...items]);
  }

  override dispose(): void {
    this.released = true;
    super.dispose();
  }
}

/** The filter of one backpack tab; its page changes `grade` in place. */
export interface BackpackFilter {
  boxIpId: string;
  grade: string;
}

/** Issue groups of the backpack, one row per issue; confirmed and decomposed by issue. */
export class BackpackHomeListNotifier extends BackpackSelectListNotifier {
  constructor(
    ref: QueryClient,
    readonly filter: BackpackFilter,
  ) {
    super(ref);
  }

  protected idOf(item: NFTInfo): string | null {
    return item.issueId;
  }

  bodyOf(ids: string[]): Record<string, unknown> {
    return { issueIdList: ids };
  }

  protected fetchPage(page: number): Promise<NFTInfo[]> {
    return apiFor(this.ref).backpack.getBackapckHomeList(page, { ...this.filter });
  }

  /** A grade chip: the same filter with the new grade, page 1 again. */
  onParamChanged(grade: string): void {
    this.filter.grade = grade;
    void this.onRefresh();
  }
}

/** The backpack assets of one issue; confirmed and decomposed one by one. */
export class BackpackTwoListNotifier extends BackpackSelectListNotifier {
  constructor(
    ref: QueryClient,
    readonly issueId: string,
  ) {
    super(ref);
  }

  protected idOf(item: NFTInfo): string | null {
    return item.boxKnapsackId;
  }

  bodyOf(ids: string[]): Record<string, unknown> {
    return { boxKnapsackIdList: ids };
  }

  protected fetchPage(page: number): Promise<NFTInfo[]> {
    return apiFor(this.ref).backpack.getBackapckTwoList(page, this.issueId, () => undefined);
  }

  /** "取消": the selection goes and page 1 loads again. */
  stateUpdate(): void {
    this.resetInit();
    void this.onRefresh();
  }
}

/** The user's owned (confirmed) assets of one issue. */
export class BackpackListNotifier extends RefreshListNotifier<NFTInfo> {
  constructor(
    readonly ref: QueryClient,
    readonly issueId: string,
  ) {
    super();
  }

  fetchData(page: number): Promise<NFTInfo[]> {
    return apiFor(this.ref).backpack.getRessetRepositoryTwoList(page, { issueId: this.issueId });
  }
}

export const backpackHomeListProvider = holderFamily<BackpackFilter, BackpackHomeListNotifier>(
  'backpackHomeListProvider',
  {
    create: (filter, client) => new BackpackHomeListNotifier(client, filter),
    // the tab's filter object: its grade changes in place and keeps the same holder
    keyText: byIdentity<BackpackFilter>(),
  },
);

export const backpackTwoListProvider = holderFamily<string, BackpackTwoListNotifier>(
  'backpackTwoListProvider',
  { create: (issueId, client) => new BackpackTwoListNotifier(client, issueId) },
);

export const myBackpackListProvider = holderFamily<string, BackpackListNotifier>(
  'myBackpackListProvider',
  { create: (issueId, client) => new BackpackListNotifier(client, issueId) },
);

/** The repository's filter of issue groups; its page changes `grade` in place. */
export interface RepositoryHomeQuery {
  ipId: string;
  grade: string;
}

/** The repository's filter of one issue's assets by status. */
export interface RepositoryTwoQuery {
  issueId: string;
  knapsackStatus: string;
}

/** Issue groups of the asset repository. */
export class AssetRepositoryHomeListNotifier extends BackpackRefreshListNotifier<NFTInfo> {
  constructor(
    ref: QueryClient,
    readonly query: RepositoryHomeQuery,
  ) {
    super(ref);
  }

  fetchData(page: number): Promise<NFTInfo[]> {
    return apiFor(this.ref).backpack.getRessetRepositoryHomeList(page, { ...this.query });
  }

  onParamChanged(grade: string): void {
    this.query.grade = grade;
    void this.onRefresh();
  }
}

/** The owned assets of one issue in one status. */
export class AssetRepositoryTwoListNotifier extends BackpackRefreshListNotifier<NFTInfo> {
  constructor(
    ref: QueryClient,
    readonly query: RepositoryTwoQuery,
  ) {
    super(ref);
  }

  fetchData(page: number): Promise<NFTInfo[]> {
    return apiFor(this.ref).backpack.getRessetRepositoryTwoList(page, { ...this.query });
  }
}

/** The types of owned assets, for choosing what to sell. */
export class BackpackTypeListNotifier extends RefreshListNotifier<NFTInfo> {
  constructor(readonly ref: QueryClient) {
    super();
  }

  fetchData(page: number): Promise<NFTInfo[]> {
    return apiFor(this.ref).backpack.getRessetRepositoryHomeList(page, {});
  }
}

export const assetRepositoryHomeListProvider = holderFamily<
  RepositoryHomeQuery,
  AssetRepositoryHomeListNotifier
>('assetRepositoryHomeListProvider', {
  create: (query, client) => new AssetRepositoryHomeListNotifier(client, query),
  keyText: byIdentity<RepositoryHomeQuery>(),
});

export const assetRepositoryTwoListProvider = holderFamily<
  RepositoryTwoQuery,
  AssetRepositoryTwoListNotifier
>('assetRepositoryTwoListProvider', {
  create: (query, client) => new AssetRepositoryTwoListNotifier(client, query),
  keyText: byIdentity<RepositoryTwoQuery>(),
});

export const backpackTypeListProvider = holderFamily<void, BackpackTypeListNotifier>(
  'backpackTypeListProvider',
  { create: (_key, client) => new BackpackTypeListNotifier(client) },
);

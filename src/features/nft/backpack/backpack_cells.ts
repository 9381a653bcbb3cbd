import { queryOptions } from '@tanstack/react-query';
import { createContext, useContext } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { apiFor } from '@/common/http/providers';
import type { BackpackIp, Dict } from '@/models';

// The dictionaries of the collection load once per run and again only when invalidated.

/** The IP series of the backpack tabs, "全部" first. */
export const backpackDictPod = () =>
  queryOptions({
    queryKey: ['backpackDictPod'],
    queryFn: ({ client }): Promise<BackpackIp[]> => apiFor(client).backpack.getNftBoxIp(),
    gcTime: Infinity,
    staleTime: Infinity,
  });

/** The same series for the asset repository's tabs. */
export const backpackDictPod2 = () =>
  queryOptions({
    queryKey: ['backpackDictPod2'],
    queryFn: ({ client }): Promise<BackpackIp[]> => apiFor(client).backpack.getNftBoxIp(),
    gcTime: Infinity,
    staleTime: Infinity,
  });

/** The grades of the backpack chips, "全部" first. */
export const backpackTwoDictPod = () =>
  queryOptions({
    queryKey: ['backpackTwoDictPod'],
    queryFn: ({ client }): Promise<Dict[]> => apiFor(client).public.getNftLevelDict(),
    gcTime: Infinity,
    staleTime: Infinity,
  });

/** After how many days the server confirms a backpack asset by itself, as the text it sends. */
export const numDayPod = () =>
  queryOptions({
    queryKey: ['numDayPod'],
    queryFn: async ({ client }): Promise<string> =>
      (await apiFor(client).public.getSystemConfigValue(
        'user_nft_box_auto_right_delay_number_of_days',
      )) ?? '',
    gcTime: Infinity,
    staleTime: Infinity,
  });

export type FlagStore = StoreApi<{ value: boolean }>;

export function flagStore(initial: boolean): FlagStore {
  return createStore(() => ({ value: initial }));
}

/**
 * The selection-mode flags of one card pack home, made with the page and dropped with it:
 * `splitButtonNotifierProvider` (the backpack tabs' "管理" mode) and
 * `splitButtonHomeShowNotifierProvider` (whether the "管理" action shows at all).
 */
export interface CardPackCells {
  splitButtonNotifierProvider: FlagStore;
  splitButtonHomeShowNotifierProvider: FlagStore;
}

export function cardPackCells(openedOnBackpack: boolean): CardPackCells {
  return {
    splitButtonNotifierProvider: flagStore(false),
    splitButtonHomeShowNotifierProvider: flagStore(openedOnBackpack),
  };
}

export const CardPackCellsContext = createContext<CardPackCells | null>(null);

/** The flags of the card pack home this view is in; a tab page on its own has its own. */
export function useCardPackCells(): CardPackCells {
  const cells = useContext(CardPackCellsContext);
  if (!cells) throw new Error('not inside a card pack home');
  return cells;
}

/** The grades of the repository's pills, "全部" first. */
export const assetRepositoryDictPod = () =>
  queryOptions({
    queryKey: ['assetRepositoryDictPod'],
    queryFn: ({ client }): Promise<Dict[]> => apiFor(client).public.getAssetRepsitoryGradeDict(),
    gcTime: Infinity,
    staleTime: Infinity,
  });

/** The statuses of an issue's repository tabs, "全部" first. */
export const assetRepositoryTwoDictPod = () =>
  queryOptions({
    queryKey: ['assetRepositoryTwoDictPod'],
    queryFn: ({ client }): Promise<Dict[]> => apiFor(client).public.getAssetRepsitoryTwoDict(),
    gcTime: Infinity,
    staleTime: Infinity,
  });

import { createStore, type StoreApi } from 'zustand/vanilla';

export interface ScanCellsState {
  /** the automatic shutter is on; every visit of the scan page starts with it off */
  scanOcrStatus: boolean;
  /** a picture is being prepared or matched: the frame shows its busy circles */
  scanLoadingStatus: boolean;
}

/** The cells of one scan page, dropped with it. */
export type ScanCells = StoreApi<ScanCellsState>;

export function createScanCells(): ScanCells {
  return createStore<ScanCellsState>()(() => ({ scanOcrStatus: false, scanLoadingStatus: false }));
}

export const scanOcrStatusPod = (s: ScanCellsState) => s.scanOcrStatus;
export const scanLoadingStatusPod = (s: ScanCellsState) => s.scanLoadingStatus;

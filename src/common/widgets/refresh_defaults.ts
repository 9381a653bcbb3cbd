/** Pull-to-refresh header and load-more footer that every refreshable list uses by default. */
export interface RefreshDefaults {
  header: { showText: boolean; finishedHoldMs: number; triggerDistance: number };
  footer: {
    loadingText: string;
    loadedText: string;
    noMoreText: string;
    textColor: string;
    fontSize: number;
    showIcon: boolean;
    /** the next page loads by itself once the list end is this close to the visible area */
    triggerDistance: number;
  };
}

let defaults: RefreshDefaults = {
  header: { showText: false, finishedHoldMs: 1000, triggerDistance: 70 },
  footer: {
    loadingText: '加载中',
    loadedText: '',
    noMoreText: '--我是有底线的--',
    textColor: '#999999',
    fontSize: 12,
    showIcon: false,
    triggerDistance: 70,
  },
};

export function setRefreshDefaults(value: RefreshDefaults): void {
  defaults = value;
}

export function refreshDefaults(): RefreshDefaults {
  return defaults;
}

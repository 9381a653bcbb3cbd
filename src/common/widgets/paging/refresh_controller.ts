import { readFailureMessage } from '@/models/core/read_error';

/** What the pull-to-refresh header and the load-more footer show; the holder ends both. */
export interface RefreshControllerState {
  refreshing: boolean;
  /** the footer: idle, loading the next page, at the end of the list, or a failed page */
  load: 'idle' | 'loading' | 'noMore' | 'failed';
}

export const initialController: RefreshControllerState = { refreshing: false, load: 'idle' };

/**
 * The page the rows on screen came to, when a refresh starts: a load-more it overtakes is
 * dropped, so that page was asked for but is not shown. A failed refresh goes back to it.
 */
export function pageOfShownRows(page: number, c: RefreshControllerState): number {
  return c.load === 'loading' ? page - 1 : page;
}

/**
 * The server's message of a failure; "数据格式错误" for an answer that could not be read; the empty
 * text when it has none.
 */
export function errorMessage(e: unknown): string {
  const unreadable = readFailureMessage(e);
  if (unreadable !== null) return unreadable;
  if (e && typeof e === 'object' && 'message' in e) {
    const m = (e as { message: unknown }).message;
    if (typeof m === 'string') return m;
  }
  return '';
}

/** The message, or the failure's text form when it has none: what a toast shows. */
export function errorToastText(e: unknown): string {
  return errorMessage(e) || String(e);
}

import { isRequestError } from '@/common/http/request_error';
import { readFailureMessage } from '@/models/core/read_error';

/** What a toast shows of a failure: a request error's message (maybe empty), else its text. */
export function failureText(e: unknown): string {
  if (isRequestError(e)) return e.message ?? '';
  const unreadable = readFailureMessage(e);
  if (unreadable !== null) return unreadable;
  return String(e);
}

import { httpLog, type HttpLogEntry } from '@/common/http/dio_log_option';

export type { HttpLogEntry };

/** The last requests of the HTTP client, login token masked. */
export function httpLogEntries(): readonly HttpLogEntry[] {
  return httpLog.entries();
}

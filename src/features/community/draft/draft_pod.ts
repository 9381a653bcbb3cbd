import { queryOptions, type QueryClient } from '@tanstack/react-query';

import type { Forum } from '@/models';

import { draftManagerPod } from './draft_manager';

/** The drafts as the drafts page shows them, loaded when the page opens. */
export const draftPod = () =>
  queryOptions({
    queryKey: ['draftPod'],
    queryFn: ({ client }): Promise<Forum[]> => draftManagerPod(client).loadAllDraft(),
    gcTime: 0,
  });

export const DraftNotifier = {
  /** Reads the drafts again (after a delete, or a save of a reopened draft). */
  async loadAllDraft(ref: QueryClient): Promise<void> {
    await ref.refetchQueries({ queryKey: draftPod().queryKey });
  },
};

import { queryOptions } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { isRequestError } from '@/common/http/request_error';
import { Loading } from '@/common/widgets/loading_overlay';

/** The footer line of the "my" page: the internet provider's notice, from the configuration. */
export const internetProvider = () =>
  queryOptions({
    queryKey: ['internetProvider'],
    queryFn: async ({ client }): Promise<string> =>
      (await apiFor(client).public.getSystemConfigValue('internet_provider')) ?? '',
    gcTime: 0,
  });

/** The address of the points (欧气值) page; a failed request shows its message and gives "". */
export const myCoinUrl = () =>
  queryOptions({
    queryKey: ['myCoinUrl'],
    queryFn: async ({ client }): Promise<string> => {
      try {
        return await apiFor(client).box.getUserProxyCoinUrl();
      } catch (e) {
        if (!isRequestError(e)) throw e;
        Loading.showToast(e.message);
        return '';
      }
    },
    gcTime: 0,
    staleTime: 0,
  });

/** Whether the footer shows the provider's text: neither empty nor the text "null". */
export function showsFooter(text: string | null | undefined): text is string {
  return !!text && text !== 'null';
}

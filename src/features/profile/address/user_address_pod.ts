import { queryOptions } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import type { Address } from '@/models';

/**
 * The user's delivery addresses, kept for the run: the address pages show it and reload it after
 * a change, and the payment confirm state follows it.
 */
export const userAddressPod = () =>
  queryOptions({
    queryKey: ['userAddressPod'],
    queryFn: ({ client }): Promise<Address[]> => apiFor(client).user.queryAddressList(),
    gcTime: Infinity,
  });

/** The address an order takes by itself: the default one, else the first; null for none. */
export function defaultAddressOf(addresses: readonly Address[]): Address | null {
  return addresses.find((a) => a.isDefault === true) ?? addresses[0] ?? null;
}

import { queryOptions } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import type { Product } from '@/models';

/**
 * The family of product cells keyed by the product id: the product of `getProductDetail`, or
 * its loading and error states; dropped when no screen watches it.
 */
export const productDetailProvider = (id: string) =>
  queryOptions({
    queryKey: ['productDetailProvider', id],
    queryFn: ({ client }): Promise<Product> => apiFor(client).collage.getProductDetail(id),
    gcTime: 0,
  });

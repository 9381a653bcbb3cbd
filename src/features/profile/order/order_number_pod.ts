import { queryOptions } from '@tanstack/react-query';

import { apiFor } from '@/common/http/providers';
import { OrderNum } from '@/models';

import { counterUser } from '../profile_cells';

/** The user's group-purchase order counts by state; all 0 for a guest, without a request. */
export const orderNumberPod = () =>
  queryOptions({
    queryKey: ['orderNumberPod'],
    queryFn: async ({ client }): Promise<OrderNum> => {
      if (!(await counterUser(client))) {
        return OrderNum.make({
          waitPayCount: 0,
          payEndCount: 0,
          waitSendCount: 0,
          waitReviceCount: 0,
        });
      }
      return apiFor(client).order.getAppOrderNum();
    },
    gcTime: 0,
  });

import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { AddressTile } from '@/features/profile/address/address_tile';
import type { ExquisiteCarOrder } from '@/models';

import { applyForDeliveryProvider } from '../list/apply_for_delivery_provider';

/** The address of a delivery request: picked from the list, or added when there is none. */
export function ExquisiteCarAddressTile({ info }: { info: ExquisiteCarOrder }) {
  const [state, provider] = useFamilyHolder(applyForDeliveryProvider, info);
  return <AddressTile address={state.address} onPicked={(a) => provider.changeAddress(a)} />;
}

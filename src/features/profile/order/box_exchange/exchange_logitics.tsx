/*
 * Shows the parcel trace of one exchange order in a modal sheet: the opener mounts a small
 * component whose query result drives the shared logistics frame.
 */
import { useQuery } from '@tanstack/react-query';

import { showModal } from '@/common/widgets/modal_host';

import { LogisticsSheetFrame } from '../group_purchase/logistics/order_logistics';
import { boxExchangeOrderlogisticsPod } from './provider';

export function BoxExchangeLogiticListWidget({ id }: { id: string }) {
  return <LogisticsSheetFrame state={useQuery(boxExchangeOrderlogisticsPod(id))} />;
}

/** Opens the parcel trace of a shipped prize. */
export function showBoxOrderLogitics(id: string): Promise<unknown> {
  return showModal('sheet', () => <BoxExchangeLogiticListWidget id={id} />);
}

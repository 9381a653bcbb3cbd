import type { PaymentPageSource } from '@/platform/payment';

import type { PaymentNavigation } from './payment_navigation';

export interface PaymentWebViewProps {
  source: PaymentPageSource;
  /** what a navigation to this address does */
  decide: (url: string) => PaymentNavigation;
  /** a callback was reached */
  onClose: () => void;
  /** the outside wallet's address, for the app that handles it */
  onOutside: (url: string) => void;
}

// Paths of the simulated payments. Only the dev and beta builds load this module (see
// test_payment_paths.ts), so a prep or prod bundle carries none of these paths.

export const TEST_PAYMENT_PATHS = {
  /** reports a simulated group-purchase payment as paid */
  collagePayTest: '/app/appsystem/pay/payNotifyUrlTest',

  // Blind boxes
  /** buys draws with the simulated pay way "99", without a payment channel */
  boxPayTest: '/nft/system/nftBoxOrder/payNftBoxOrders',
} as const;

export type TestPaymentPaths = typeof TEST_PAYMENT_PATHS;

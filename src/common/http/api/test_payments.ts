// Simulated payments of the test builds. This module is required only behind a check of the build
// flavor that the bundler folds, so a production bundle holds none of these paths.

// Blind boxes: pay way "99" buys draws without a payment channel.
export const BOX_TEST_PAY_WAY = '99';
export const BOX_TEST_PAY_PATH = '/nft/system/nftBoxOrder/payNftBoxOrders';

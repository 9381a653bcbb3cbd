export type ShopPages = typeof import('./lazy_shop_pages');

/** The one way into the chunk of the shop's pages. */
export function loadShopPages(): Promise<ShopPages> {
  return import('./lazy_shop_pages');
}

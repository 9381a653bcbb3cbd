/**
 * The shop's pages that start-up does not show, loaded when one of their routes is first opened
 * (never while the splash holds). Reached only through `loadShopPages()`.
 */
export { ShopHomePage } from '@/features/group_purchase/shop/older_home/shop_home_page';
export {
  CardAllCategoryPage,
  CardCaterotyPage,
  CardCategoryDetailPage,
} from '@/features/group_purchase/shop/category/category_pages';
export { AllProductPage } from '@/features/group_purchase/shop/all_product/all_product_page';
export {
  ShopAttentionListPage,
  ShopAttentionListRoutePage,
  ShopListPage,
} from '@/features/group_purchase/shop/shop_list/shop_list_pages';

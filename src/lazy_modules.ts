/**
 * The pages that start-up does not show, with their cells: everything here is reached only
 * through `loadLazyModules()`, so the bundler makes one chunk of it, fetched once the shown tab
 * has drawn its first content (or when such a page opens first). Add a new area's pages here. The API client has a
 * chunk of its own (src/load_api_chunk.ts), which start-up loads while the splash holds; a module
 * both chunks use would go into a common chunk that loads at start, so such a module is listed in
 * src/load_api_chunk.ts (bench/startup_bundle.test.ts fails otherwise). A large library that few
 * views use goes behind a dynamic import of its own (as src/common/widgets/sanitized_html.tsx).
 */
export { apiFor, getApi } from '@/common/http/providers';
export * as models from '@/models';
export { ForumDetailPage } from '@/features/community/detail/forum_detail_page';
export { DraftsPage } from '@/features/community/draft/drafts_page';
export { ForumPage } from '@/features/community/forum/forum_page';
export { ForumPostPage } from '@/features/community/post/forum_post_page';
export { ForumProductSelectorPage } from '@/features/community/products/forum_product_selector_page';
export { CardPriceSearchPage } from '@/features/group_purchase/card_price/card_price_search_page';
export { CardPriceScanningPage } from '@/features/group_purchase/card_price/scanning/card_price_scanning_page';
export { LiveListPage } from '@/features/live/list/live_list_page';
export { LiveRoomPage } from '@/features/live/live_room_page';
export { LivePlayerPage } from '@/features/live/player/live_player_page';
export { LoginManager } from '@/features/login/login_manager';
export { PkDetailPage } from '@/features/pk/detail/pk_detail_page';
export { PKListPage } from '@/features/pk/list/pk_list_page';
export { PkRecordListPage } from '@/features/pk/record/page';
export { PkSearchPage } from '@/features/pk/search/page';
export { RollDetailPage } from '@/features/roll/detail/page';
export { RollListPage } from '@/features/roll/list/page';
export { LoginPage } from '@/features/login/login_page';
export { CardAlertHelper } from '@/features/notice/card_alert/card_alert_helper';
export { noticeUnreadTotalCount } from '@/features/notice/notice_cells';
export { NoticeDetailPage } from '@/features/notice/notice_detail_page';
export { NoticeHomePage } from '@/features/notice/notice_home_page';
export { NoticeListPage } from '@/features/notice/notice_list_page';
export { MyCardDetailPage } from '@/features/profile/my_card/my_card_detail_page';
export { MyCardPage } from '@/features/profile/my_card/my_card_page';
export { InvitationCodePage } from '@/features/profile/invitation_code/invitation_code_page';
export { RealNamePage } from '@/features/profile/setting/real_name/real_name_page';
export { SettingPage } from '@/features/profile/setting/setting_page';
export { UserNameEditPage } from '@/features/profile/setting/user_name_edit_page';
export { ShopTicketListPage } from '@/features/group_purchase/shop/coupon_sheet/shop_ticket_list_page';
export { CardListPage } from '@/features/group_purchase/shop/card_list/card_list_page';
export { GroupMyCardpasswordPage } from '@/features/group_purchase/shop/my_cardpassword/group_my_cardpassword_page';
export { CardEffectPage } from '@/features/group_purchase/shop/card_effect/card_effect_page';
export { CardEffect2Page } from '@/features/group_purchase/shop/card_effect2/card_effect2_page';
export { ProductDetailPage } from '@/features/group_purchase/shop/product_detail/product_detail_page';
export { ProductProcessListPage } from '@/features/group_purchase/shop/product_process/product_process_list_page';
export { showPaymentPage } from '@/features/group_purchase/shop/payment/payment_page';
export { PaymentConfirmPage } from '@/features/group_purchase/shop/payment/payment_confirm_page';
export { EquitablePage1, EquitablePage2 } from '@/features/group_purchase/shop/payment/equitable_pages';
export { UserAddressPage } from '@/features/profile/address/user_address_page';
export { UserAddressSubmitPage } from '@/features/profile/address/user_address_submit_page';
export { CouponCenterPage } from '@/features/group_purchase/coupon_center/coupon_center_page';
export { ActivityPage } from '@/features/group_purchase/activity/activity_page';
export { MyCouponPage, MyHistoryCouponPage } from '@/features/profile/coupon/my_coupon_page';
export { ProfilePage } from '@/features/profile/home/profile_page';
export { FollowPage } from '@/features/profile/follow/follow_page';
export { FollowingOrFansListPage } from '@/features/profile/following_fans_list/following_or_fans_list_page';
export { MyActivitiesPage } from '@/features/profile/my_activities/my_activities_page';
export { BlackListPage } from '@/features/profile/black_list/black_list_page';
export { PersonalHomePage } from '@/features/profile/user/personal_home_page';
export { ReportPage } from '@/features/profile/report/report_page';
export { SuggestionPage } from '@/features/profile/suggestion/suggestion_page';
export { ProfileQuestionPage } from '@/features/profile/questions/profile_question_page';
export { CardBookLightTabPage } from '@/features/profile/cartes/card_book_light_tab_page';
export { CardLightDetailTabPage } from '@/features/profile/cartes/card_light_detail_tab_page';
export { CardBookDisplayRoute } from '@/features/profile/cartes/card_book_detail_page';
export { CardUploadPage } from '@/features/profile/cartes/card_upload_page';
export { CradDetailPage } from '@/features/profile/cartes/comments/crad_detail_page';
export { MyWalletPage } from '@/features/profile/wallet/my_wallet_page';
export { MyWalletDetailListPage } from '@/features/profile/wallet/my_wallet_detail_list_page';
export { MyWalletDetailPage } from '@/features/profile/wallet/my_wallet_detail_page';
export { RechargeResultPage } from '@/features/profile/wallet/recharge_result_page';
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
export { ShopDetailPage } from '@/features/group_purchase/shop/shop_detail/shop_detail_page';
export { ShopHighlightMomentPage } from '@/features/group_purchase/shop/moment/shop_highlight_moment_page';
export {
  ShopCertificationInfoPage,
  ShopLicensePage,
  SliderCaptchaClientVerifyPage,
} from '@/features/group_purchase/shop/certification/shop_certification_pages';
export { SearchPage } from '@/features/group_purchase/shop/search/search_page';
export { CardPackHomePage } from '@/features/nft/backpack/card_pack_home_page';
export { BackpackTwoListPage } from '@/features/nft/backpack/backpack_two_list_page';
export { AssetRepositoryTwoListPage } from '@/features/nft/backpack/asset_repository_pages';
export { NftListPage } from '@/features/nft/backpack/nft_list_page';
export { OrderPage } from '@/features/profile/order/group_purchase/list/order_page';
export { OrderDetailPage } from '@/features/profile/order/group_purchase/detail/order_detail_page';
export {
  OrderMoreCardPasswordByIdPage,
  OrderMoreCardPasswordPage,
} from '@/features/profile/order/group_purchase/card_password/order_more_card_password_page';
export {
  OrderCardPasswordPublicDetailPage,
  OrderCardPasswordPublicPage,
} from '@/features/profile/order/group_purchase/card_public/order_card_public';
export { OrderCardReportPage } from '@/features/profile/order/group_purchase/card_report/order_card_report_page';
export { ExquisiteCarPage } from '@/features/profile/order/exquisite_car/list/page';
export { BlindBoxDetailPage } from '@/features/nft/blindBox_detail/blind_box_detail_page';
export { ProbabilityShowPage } from '@/features/nft/blindBox_detail/probability_show_page';
export { BlindBoxHomePage } from '@/features/nft/blind_box_home/blind_box_home_page';
export { warmBlindBoxHome } from '@/features/nft/blind_box_home/blind_box_home_cells';
export { BlindBoxHomeFeaturePreviewPage } from '@/features/nft/blind_box_home/blind_box_home_feature_preview_page';
export { BlindBoxEffectV2Page } from '@/features/nft/blind_box_effect/blind_box_effect_v2_page';
export { BoxDemoPage } from '@/features/nft/blind_box_effect/box_demo_page';
export { BoxEffectDemoPage } from '@/features/nft/blind_box_effect/box_effect_demo_page';
export {
  BackpackNFTCertificateInfoPage,
  BackpackNFTDetailPage,
  BackpackNFTInfoPage,
} from '@/features/nft/backpack/nft_detail_pages';
export { NftLiveListPage } from '@/features/nft/live/nft_live_list_page';
export { NftNoticePage } from '@/features/nft/notice/nft_notice_page';
export { NFTExchangePage } from '@/features/nft/exchange/exchange_home_page';
export { ExchangeDetailPage } from '@/features/nft/exchange/exchange_detail_page';
export { NFTMallDetailPage } from '@/features/nft/mall/nft_mall_detail_page';
export { ExchangeSellPage } from '@/features/nft/exchange/exchange_sell_page';
export { SellListPage, SellTypeListPage } from '@/features/nft/exchange/sell_list_pages';
export { BoxOrderDetailPage, BoxOrderListPage } from '@/features/profile/order/box_mall/box_order_pages';
export { BoxExchangeOrderListPage } from '@/features/profile/order/box_exchange/page';
export { BoxExchangeOrderDetailPage } from '@/features/profile/order/box_exchange/detail';
export { ExchangeRecordPage } from '@/features/profile/order/nft_exchange/record/exchange_record_page';
export { NftOrderListPage } from '@/features/profile/order/nft_mall/order_list/nft_order_list_page';
export { NftOrderDetailPage } from '@/features/profile/order/nft_mall/order_detail/nft_order_detail_page';
export {
  ExchangeRecordDetailPage,
  ExchangeingDetailPage,
} from '@/features/profile/order/nft_exchange/record_detail/exchange_record_detail_page';

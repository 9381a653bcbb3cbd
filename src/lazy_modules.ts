/**
 * What the start-up script leaves out: the API client and the pages that start-up does not show.
 * Everything here is reached only through `loadLazyModules()`, so the bundler makes one chunk of
 * it (two lazy chunks sharing a module would put that module back into the start-up script), and
 * the splash's first request loads it while the splash holds.
 */
export { apiFor, getApi } from '@/common/http/providers';
export * as models from '@/models';
export { LoginManager } from '@/features/login/login_manager';
export { LoginPage } from '@/features/login/login_page';
export { CardAlertHelper } from '@/features/notice/card_alert/card_alert_helper';
export { InvitationCodePage } from '@/features/profile/invitation_code/invitation_code_page';
export { RealNamePage } from '@/features/profile/setting/real_name/real_name_page';
export { SettingPage } from '@/features/profile/setting/setting_page';
export { UserNameEditPage } from '@/features/profile/setting/user_name_edit_page';

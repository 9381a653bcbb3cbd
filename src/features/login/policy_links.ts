/*
 * Opens the user agreement or privacy policy under its title, without awaiting the launch.
 */
import { kPrivacyPolicyUrl, kUserPolicyUrl } from '@/common/constants';
import { launchUrl } from '@/common/launch_url';

export function openUserPolicy(): void {
  void launchUrl(kUserPolicyUrl, { title: '用户协议' });
}

export function openPrivacyPolicy(): void {
  void launchUrl(kPrivacyPolicyUrl, { title: '隐私协议' });
}

/*
 * Puts the consent text, with its two tappable policy names, into the shared agreement bottom
 * sheet under a fixed title and button label. The caller's callback is passed through unchanged,
 * so ticking the page's box and resuming the login are left to it.
 */
import { Text } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { showMyAgreementBottomSheet } from '@/common/widgets/bottom_sheets';

import { openPrivacyPolicy, openUserPolicy } from './policy_links';

function AgreementText() {
  const { color, text } = useContextStyle();
  return (
    <Text style={[text.labelLarge, { color: color.onBackground }]}>
      为了更好地保障您的合法权益，请您阅读并同意以下协议
      <Text style={{ color: color.primary }} onPress={openUserPolicy}>
        《用户协议》
      </Text>
      <Text style={{ color: color.primary }} onPress={openPrivacyPolicy}>
        《隐私协议》
      </Text>
      ，未注册手机号将自动注册。
    </Text>
  );
}

/** The agreement sheet of the login: its button closes it and then calls `onAgree`. */
export function LoginAgreementSheet(onAgree: () => void): Promise<void> {
  return showMyAgreementBottomSheet(<AgreementText />, '同意并继续', onAgree, '服务协议及隐私保护');
}

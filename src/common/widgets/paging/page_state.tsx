import type { ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { MyElevatedButton } from '@/common/style/buttons';

import { isRequestError } from '@/common/http/request_error';

import { errorMessage } from './refresh_controller';

export enum PageStateEnum {
  loading = 'loading',
  empay = 'empay',
  error = 'error',
}

export interface PageStateProps {
  state: PageStateEnum;
  icon?: ReactNode;
  message?: string | null;
  /** a failure shows its message; null the empty text; anything else its text form */
  message2?: unknown;
  retryText?: string;
  messageColor?: string;
  message2Color?: string;
  /** where the placeholder stands in its box: in the middle (the default) or at its top */
  alignment?: 'center' | 'top';
  onRetry?: (() => void) | null;
}

function secondLine(value: unknown): string {
  if (value == null) return '';
  if (typeof value === 'string') return value;
  if (value instanceof Error || (typeof value === 'object' && 'message' in value)) {
    return errorMessage(value);
  }
  return String(value);
}

/** What the network's failure adds under its message. */
export const NETWORK_RETRY_TEXT = '网络异常,请重试T_T';

/**
 * The lines of a failed load: what the server answered ("订单不存在") stands alone, since a retry
 * cannot mend it; any other failure is the network's and says so under its message.
 */
export function failureLines(e: unknown): { message: string; message2: string | null } {
  const answered = isRequestError(e) && e.status !== undefined;
  return { message: errorMessage(e), message2: answered ? null : NETWORK_RETRY_TEXT };
}

/** The placeholder of list screens for loading, empty and error. */
export function PageState(p: PageStateProps) {
  const { color } = useContextStyle();
  const c1 = p.messageColor ?? color.onBackground;
  const c2 = p.message2Color ?? color.onBackground;
  const icon = p.icon ?? (
    <Image source={require('../../../../assets/images/icon/error.png')} style={styles.icon} />
  );
  return (
    <View style={[styles.fill, p.alignment === 'top' ? styles.top : null]}>
      <View style={styles.column}>
        {p.state === PageStateEnum.loading ? (
          <ActivityIndicator color={c1} accessibilityLabel="加载中" />
        ) : (
          icon
        )}
        <Text style={[styles.message, { color: c1 }]}>{p.message ?? ''}</Text>
        <Text style={[styles.message2, { color: c2 }]}>{secondLine(p.message2)}</Text>
        {p.state !== PageStateEnum.loading && p.onRetry ? (
          <View style={styles.retry}>
            <MyElevatedButton.small onPress={p.onRetry}>
              {p.retryText ?? '点击重试'}
            </MyElevatedButton.small>
          </View>
        ) : null}
      </View>
    </View>
  );
}

PageState.loading = (p: Omit<PageStateProps, 'state' | 'onRetry' | 'retryText'> = {}) => (
  <PageState {...p} state={PageStateEnum.loading} />
);

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  top: { justifyContent: 'flex-start' },
  column: { alignItems: 'center' },
  icon: { width: 160, height: 160 },
  message: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  message2: { fontSize: 12, textAlign: 'center' },
  retry: { marginTop: 12 },
});

import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { ThemeScope } from '@/common/style/theme_scope';
import { themeDark } from '@/common/style/theme_dark';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';

const BG = require('../../../../assets/images/icon/box_detail_bg_1.png');

/**
 * The frame of a box page (the detail and the trial): the dark theme, the box picture over the
 * upper two thirds once the box stands, the bar, and the box's loading and error states.
 */
export function BoxPageFrame<T>({
  box,
  bar,
  testID,
  children,
}: {
  box: UseQueryResult<T>;
  bar: ReactNode;
  testID: string;
  children: (data: T) => ReactNode;
}) {
  const { height } = useContextStyle();
  return (
    <ThemeScope theme={themeDark}>
      <View style={styles.page} testID={testID}>
        {box.isSuccess ? (
          <Image source={BG} style={[styles.bg, { height: (height * 2) / 3 }]} resizeMode="cover" />
        ) : null}
        {bar}
        {box.isPending ? (
          <PageState.loading />
        ) : box.isError ? (
          <PageState state={PageStateEnum.error} message="抱歉！" message2="网络异常,请重试T_T" />
        ) : (
          children(box.data as T)
        )}
      </View>
    </ThemeScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#101110' },
  bg: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
});

import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { themeDark } from '@/common/style/theme_dark';
import { showModal } from '@/common/widgets/modal_host';

function DarkSheetFrame({
  heightOf,
  testID,
  children,
}: {
  heightOf: (screenHeight: number) => number;
  testID?: string;
  children: ReactNode;
}) {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.sheet, { height: heightOf(height) }]} testID={testID}>
      {children}
    </View>
  );
}

/**
 * One of the collectibles' dark bottom sheets: a height taken from the screen's, the dark
 * theme's ground, not closed by a tap outside. Resolves when it closes.
 */
export async function showDarkSheet(
  content: ReactNode,
  heightOf: (screenHeight: number) => number,
  testID?: string,
): Promise<void> {
  await showModal(
    'sheet',
    () => (
      <DarkSheetFrame heightOf={heightOf} testID={testID}>
        {content}
      </DarkSheetFrame>
    ),
    { theme: themeDark, scrollControlled: true, barrierDismissible: false },
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: themeDark.scheme.background,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
});

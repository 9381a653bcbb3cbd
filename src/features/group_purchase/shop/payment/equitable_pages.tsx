import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { Routes } from '@/common/routes';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { ossAddress } from '@/flavors';

function Notarization({ path, label }: { path: string; label: string }) {
  const { width } = useContextStyle();
  return (
    <Image
      source={{ uri: ossAddress(path) }}
      style={{ width, height: width * 1.4 }}
      contentFit="contain"
      accessibilityLabel={label}
    />
  );
}

/** A page of the notary's papers, on the theme's ground like the bar above it. */
function NotaryPage({ testID, children }: { testID: string; children: ReactNode }) {
  const { color } = useContextStyle();
  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID={testID}>
      {children}
    </View>
  );
}

/** "概率公证": the notary's statement; a tap opens its certificate. */
export function EquitablePage1() {
  return (
    <NotaryPage testID="equitable-page-1">
      <PageAppBar title="概率公证" />
      <ScrollView>
        <Pressable accessibilityRole="button" onPress={() => void Routes.productEquitable2.push()}>
          <Notarization path="/vornic/app/common/notarization_2.png" label="概率公证" />
        </Pressable>
      </ScrollView>
    </NotaryPage>
  );
}

/** "公证证明": the certificate. */
export function EquitablePage2() {
  return (
    <NotaryPage testID="equitable-page-2">
      <PageAppBar title="公证证明" />
      <ScrollView>
        <Notarization path="/vornic/app/common/notarization.jpg" label="公证证明" />
      </ScrollView>
    </NotaryPage>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

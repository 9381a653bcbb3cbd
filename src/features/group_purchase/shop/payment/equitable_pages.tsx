import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useContextStyle } from '@/common/extensions/context_style';
import { Routes } from '@/common/routes';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { ossAddress } from '@/flavors';

/** A paper of the notary across the screen, as tall as the picture's own ratio makes it. */
function Notarization({ path }: { path: string }) {
  return (
    <MyNetworkImage url={ossAddress(path)} width="100%" height="natural" testID="notary-paper" />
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
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="概率公证"
          onPress={() => void Routes.productEquitable2.push()}
        >
          <Notarization path="/vornic/app/common/notarization_2.png" />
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
        <View accessible accessibilityRole="image" accessibilityLabel="公证证明">
          <Notarization path="/vornic/app/common/notarization.jpg" />
        </View>
      </ScrollView>
    </NotaryPage>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

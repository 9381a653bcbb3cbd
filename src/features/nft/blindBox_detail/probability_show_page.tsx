import { ScrollView, StyleSheet } from 'react-native';

import { ThemeScope } from '@/common/style/theme_scope';
import { themeDark } from '@/common/style/theme_dark';
import { MyNetworkImage } from '@/common/widgets/my_network_image';

import { BackBar } from '@/common/widgets/back_bar';

/**
 * "/nft/box/detail/boxProbability": the notarised proof of a box's probabilities. No address of
 * the proof's picture is known, so the picture's placeholder shows.
 */
export function ProbabilityShowPage() {
  return (
    <ThemeScope theme={themeDark}>
      <ScrollView style={styles.page} testID="box-probability-page">
        <BackBar title="公证证明" />
        <MyNetworkImage url={null} width="100%" height={480} fit="contain" />
      </ScrollView>
    </ThemeScope>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#101110' },
});

import { ScrollView, StyleSheet, View } from 'react-native';

import { PageAppBar } from '@/common/widgets/page_app_bar';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { RouteErrorPage } from '@/common/widgets/route_error_page';
import { useContextStyle } from '@/common/extensions/context_style';
import { ossAddress } from '@/flavors';

/** The preview pictures of the features to come, by the title they are opened with. */
export function featurePreviewImage(title: string): string | null {
  const file =
    title === 'ROLL房' ? 'preview_roll.png' : title === '欧皇对决' ? 'preview_pk.png' : null;
  if (!file) return null;
  return ossAddress(`/vornic/app/common/${file}`);
}

/** "/nft/box/featurePreview?title=": a feature's preview picture under its title. */
export function BlindBoxHomeFeaturePreviewPage({ title }: { title: string }) {
  // a link without a title names the text "null": no feature to show
  if (title === 'null' || title === '') return <RouteErrorPage message="缺少参数 title" />;
  return <FeaturePreview title={title} />;
}

function FeaturePreview({ title }: { title: string }) {
  const { width, color } = useContextStyle();
  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID="box-feature-preview">
      <PageAppBar title={title} />
      <ScrollView>
        <MyNetworkImage
          url={featurePreviewImage(title)}
          width={width}
          height={width * 1.6}
          fit="contain"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

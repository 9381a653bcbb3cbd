/*
 * Shows one asset of the user on three pages: the card with its buttons, the chain data, and the
 * pictures or PDF of its story or certificate. Each page takes an id and a type and reads the same
 * query entry, so the pages agree on the data and need not pass it along in routes. The detail
 * page hands a tapped button's index to collectionFuntion, which opens one of the other two pages,
 * opens the certificate outside the app, or shows a toast.
 */
import { useQuery } from '@tanstack/react-query';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { ThemeScope } from '@/common/style/theme_scope';
import { themeDark } from '@/common/style/theme_dark';
import { Backdrop } from '@/common/widgets/backdrop';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { AppWebView } from '@/features/web/app_web_view';
import { isWebPageAddress } from '@/features/web/url_handlers';
import {
  Card3dModule,
  NFTCardRotateModule,
  useReleaseNumber,
} from '@/features/nft/widgets/nft_card_views';
import type { NFTInfo } from '@/models';

import { DARK_BG } from './asset_tiles';
import {
  collectionFuntion,
  isPdfAddress,
  nftDetailNotifierProvider,
  pictureList,
} from './nft_detail';

const PAGE_BG = require('../../../../assets/images/bg/backpack_detail_bg.png');
const NUMBER_BG = require('../../../../assets/images/bg/nft_number_bg.png');
/**
 * The position of an entry is the index given to collectionFuntion: 0 opens the story, 1 the chain
 * data and anything else the certificate. Reordering the entries without that function would put
 * the wrong action behind an icon.
 */
const FUNCTIONS = [
  { label: '资产故事', icon: require('../../../../assets/images/icon/collection_fun_0.png') },
  { label: '区块链信息', icon: require('../../../../assets/images/icon/collection_fun_1.png') },
  { label: '资产证书', icon: require('../../../../assets/images/icon/collection_fun_2.png') },
];
/**
 * Each piece is placed at -1 from two edges of the card, so it lies over the card's border, which
 * is 1 wide.
 */
const CORNERS = {
  topLeft: require('../../../../assets/images/icon/nft_info_top_left.png'),
  topRight: require('../../../../assets/images/icon/nft_info_top_right.png'),
  bottomLeft: require('../../../../assets/images/icon/nft_info_bottom_left.png'),
  bottomRight: require('../../../../assets/images/icon/nft_info_bottom_right.png'),
};
const INFO_TOP = require('../../../../assets/images/icon/nft_info_top.png');
const INFO_BOTTOM = require('../../../../assets/images/icon/nft_info_bottom.png');
const GOLD = '#c9a45c';

/**
 * Shared by the three pages for a load that gave no asset. It has no retry of its own; the asset
 * is loaded again when a page is opened anew.
 */
function Sorry() {
  return <PageState state={PageStateEnum.error} message="抱歉！" message2="网络异常,请重试T_T" />;
}

/**
 * Frame of the chain data and certificate pages. They put loading and error states inside it too,
 * so the title and the back arrow are there from the start. The detail page builds its own, since
 * its bar lies over a background picture.
 */
function DarkPage({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <ThemeScope theme={themeDark}>
      <View style={styles.page}>
        <PageAppBar title={title} background={DARK_BG} foreground="#ffffff" />
        <View style={styles.fill}>{children}</View>
      </View>
    </ThemeScope>
  );
}

/** The card of the detail: the model on Android 10 on, else the turning card, else nothing. */
function CardArea({ info }: { info: NFTInfo }) {
  // Follows the window, so sizes adapt to rotation. At a height of 800 the model gets 400, and the
  // turning card starts 160 from the top.
  const { width, height } = useWindowDimensions();
  const release = useReleaseNumber();
  const model = info.productModelPath ?? '';
  // Both conditions are needed. With a model path but release 9, the asset falls through to the
  // turning card if it has its two pictures.
  if (model && release >= 10) {
    return (
      <View style={styles.modelArea}>
        <Card3dModule model={model} width={width} height={height / 2} />
      </View>
    );
  }
  // One side alone is not enough, since the card shows both while turning.
  if (info.coverUp && info.coverBack) {
    return (
      <View style={{ marginTop: height / 5, paddingHorizontal: 73 }}>
        <NFTCardRotateModule front={info.coverUp} back={info.coverBack} />
      </View>
    );
  }
  // The number, date and buttons are siblings of this area on the detail page, so they still
  // appear for an asset without any card.
  return null;
}

/** An asset: its card, number and date, and the story, chain data and certificate buttons. */
export function BackpackNFTDetailPage({ id, type }: { id: string; type: string }) {
  // The query does not retry, so the first failure shows the error state at once. Its cache time
  // of 0 drops the asset when the last page reading it is gone, and the next visit loads it
  // afresh.
  const detail = useQuery(nftDetailNotifierProvider(id, type));
  const info = detail.data;
  // The function buttons stand outside the loading, error and data blocks and are always drawn. A
  // tap before the asset is there passes undefined, which collectionFuntion answers with a toast
  // instead of opening a page.
  return (
    <ThemeScope theme={themeDark}>
      <Backdrop source={PAGE_BG} style={styles.page} resizeMode="cover">
        <PageAppBar title={info?.issueName ?? ''} transparent foreground="#ffffff" />
        <View style={styles.fill}>
          {detail.isPending ? <PageState.loading /> : null}
          {detail.isError ? <Sorry /> : null}
          {info ? (
            <>
              <CardArea info={info} />
              <View style={styles.plates}>
                <Backdrop source={NUMBER_BG} style={styles.number} resizeMode="stretch">
                  <Text style={styles.numberText}>{`编码:${info.qrCodeNum ?? ''}`}</Text>
                </Backdrop>
                {info.createTime ? (
                  <Text style={styles.time}>{`获得时间:${info.createTime}`}</Text>
                ) : null}
              </View>
            </>
          ) : null}
          <View style={styles.functions}>
            {FUNCTIONS.map((f, i) => (
              <Pressable
                key={f.label}
                accessibilityRole="button"
                accessibilityLabel={f.label}
                onPress={() => collectionFuntion(i, info, id, type)}
              >
                <Image source={f.icon} style={styles.functionIcon} />
              </Pressable>
            ))}
          </View>
        </View>
      </Backdrop>
    </ThemeScope>
  );
}

/**
 * A null value leaves the text empty but keeps the row, so a missing field is visible under its
 * title.
 */
function InfoRow({ title, value }: { title: string; value: string | null }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowTitle}>{title}</Text>
      <Text style={styles.rowValue}>{value ?? ''}</Text>
    </View>
  );
}

/** The rows of the chain data, "哈希值" only with a hash. */
export function infoRows(info: NFTInfo): [string, string | null][] {
  // Titles must stay unique, because the chain data page uses them as React keys. The hash row is
  // spread in as a list of one pair or none; its cast keeps the pair a tuple, as the return type
  // needs. The platform is a fixed text and does not come from the asset.
  return [
    ['资产名称', info.issueName],
    ['资产二维码ID', info.qrCodeId],
    ['资产序号', info.qrCodeNum],
    ...(info.prevBlockHash ? [['哈希值', info.prevBlockHash] as [string, string]] : []),
    ['版权类型名称', info.typeName],
    ['创作者', info.authorName],
    ['发行方', info.prSubmitName],
    ['发行平台', 'Vornic'],
    ['发行批次', info.prBatch],
    ['发行价格', info.issuePrice],
    ['持有人', info.holderName],
    ['资产简介', info.issueConnect],
  ];
}

/** The asset's registry data and the chain of its owners. */
export function BackpackNFTInfoPage({ id, type }: { id: string; type: string }) {
  // Opened from the detail page, this finds the asset already in the cache and can draw it at
  // once, because the detail page below still holds the entry.
  const detail = useQuery(nftDetailNotifierProvider(id, type));
  const info = detail.data;
  let body;
  // Pending is checked first, as the asset is missing then as well and would read as an error.
  // Testing for the asset rather than the error flag keeps data on screen if a later refetch
  // fails.
  if (detail.isPending) body = <PageState.loading />;
  else if (!info) body = <Sorry />;
  else {
    // A missing list counts as empty, and then the rule and the heading of the section are left
    // out too. Below, each entry but the last draws a line down to the next one: three entries
    // give lines at index 0 and 1.
    const flows = info.nftPropertyFlowLogVoList ?? [];
    body = (
      <ScrollView contentContainerStyle={styles.infoScroll}>
        <View style={styles.infoCard}>
          <Image source={CORNERS.topLeft} style={[styles.corner, { top: -1, left: -1 }]} />
          <Image source={CORNERS.topRight} style={[styles.corner, { top: -1, right: -1 }]} />
          <Image source={CORNERS.bottomLeft} style={[styles.corner, { bottom: -1, left: -1 }]} />
          <Image source={CORNERS.bottomRight} style={[styles.corner, { bottom: -1, right: -1 }]} />
          <Image source={INFO_TOP} style={styles.ornament} resizeMode="stretch" />
          <Text style={styles.infoTitle}>区块链查证信息概览</Text>
          <Image source={INFO_BOTTOM} style={styles.ornament} resizeMode="stretch" />
          <Text style={styles.section}>资产信息</Text>
          {infoRows(info).map(([t, v]) => (
            <InfoRow key={t} title={t} value={v} />
          ))}
          {flows.length > 0 ? (
            <>
              <View style={styles.goldRule} />
              <Text style={styles.section}>流转信息</Text>
              {flows.map((f, i) => (
                <View key={i} style={styles.flow} testID="flow-entry">
                  <View style={styles.flowMarks}>
                    <View style={styles.dot} />
                    {i < flows.length - 1 ? <View style={styles.line} testID="flow-line" /> : null}
                  </View>
                  <View style={styles.flowText}>
                    <Text style={styles.flowHolder}>{f.holderName ?? ''}</Text>
                    <Text style={styles.flowTime}>{`流转时间 ${f.time ?? ''}`}</Text>
                  </View>
                </View>
              ))}
            </>
          ) : null}
        </View>
      </ScrollView>
    );
  }
  return <DarkPage title="区块链信息">{body}</DarkPage>;
}

/** The asset's story pictures, or its certificate: pictures, or a PDF in a web view. */
export function BackpackNFTCertificateInfoPage(p: { title: string; id: string; type: string }) {
  // The title is more than a heading here: it also decides which of the asset's fields is shown.
  const detail = useQuery(nftDetailNotifierProvider(p.id, p.type));
  const info = detail.data;
  const { width } = useWindowDimensions();
  let body;
  if (detail.isPending) body = <PageState.loading />;
  else if (!info) body = <Sorry />;
  else {
    // Must match the text collectionFuntion puts in the route, character for character. Any other
    // title shows the certificate, so renaming the story on one side only would open the wrong
    // content.
    const story = p.title === '资产故事';
    const cert = info.issueCertPath ?? '';
    // The story test comes first, so a story address ending in .pdf is still treated as a picture.
    // The certificate button sends PDFs to the system's opener, so this branch serves a page
    // reached with a PDF in some other way.
    if (!story && isPdfAddress(cert)) {
      // The guard is asked about addresses the document leads to and refuses those that are not
      // web pages. The remaining callbacks do nothing, as this page shows no progress, takes its
      // title from the route and keeps no history of its own.
      body = (
        <AppWebView
          url={cert}
          onNavigationRequest={isWebPageAddress}
          onProgress={() => undefined}
          onTitle={() => undefined}
          onCanGoBack={() => undefined}
          onDocumentUrl={() => undefined}
          onResourceError={() => undefined}
        />
      );
    } else {
      // A text of a,b gives two pictures in that order. A missing or empty one gives none, and the
      // page stays blank below its title without an error.
      const pictures = pictureList(story ? info.productStory : cert);
      // The index in the key keeps an address that occurs twice apart. Each picture gets a 3:4 box
      // of the full width, 360 by 480 for instance, and contain fits it in whole, with bars where
      // its shape differs.
      body = (
        <ScrollView>
          {pictures.map((url, i) => (
            <View key={`${i}-${url}`} testID="detail-picture">
              <MyNetworkImage url={url} width={width} height={(width * 4) / 3} fit="contain" />
            </View>
          ))}
        </ScrollView>
      );
    }
  }
  return <DarkPage title={p.title}>{body}</DarkPage>;
}

/**
 * The plates and the function buttons are positioned absolutely, so they lie over the card area
 * and do not push it down. In the flow list, the minimum height of 56 leaves the connecting line
 * at least 44 after the dot's 8 and its margin of 4, even when an entry's texts are short.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DARK_BG },
  fill: { flex: 1 },
  modelArea: { alignItems: 'center', marginTop: 40 },
  plates: { position: 'absolute', top: 20, left: 16, gap: 8 },
  number: { paddingHorizontal: 10, paddingVertical: 4, alignSelf: 'flex-start' },
  numberText: { color: '#1f1f1f', fontSize: 12, fontWeight: '600' },
  time: {
    color: '#ffffff',
    fontSize: 11,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 4,
    backgroundColor: 'rgba(255,255,255,0.18)',
    alignSelf: 'flex-start',
  },
  functions: { position: 'absolute', top: 20, right: 16, gap: 12 },
  functionIcon: { width: 44, height: 44 },
  infoScroll: { padding: 16 },
  infoCard: {
    borderWidth: 1,
    borderColor: GOLD,
    borderRadius: 6,
    padding: 16,
    backgroundColor: '#15160f',
  },
  corner: { position: 'absolute', width: 12, height: 12 },
  ornament: { width: '100%', height: 8 },
  infoTitle: {
    color: GOLD,
    fontSize: 16,
    fontWeight: '700',
    textAlign: 'center',
    marginVertical: 8,
  },
  section: { color: '#ffffff', fontSize: 15, fontWeight: '700', marginTop: 16, marginBottom: 8 },
  row: { marginBottom: 10 },
  rowTitle: { color: GOLD, fontSize: 12 },
  rowValue: { color: '#ffffff', fontSize: 13, marginTop: 2 },
  goldRule: { height: StyleSheet.hairlineWidth, backgroundColor: GOLD, marginTop: 8 },
  flow: { flexDirection: 'row', minHeight: 56 },
  flowMarks: { width: 16, alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: GOLD, marginTop: 4 },
  line: { flex: 1, width: 1, backgroundColor: GOLD },
  flowText: { flex: 1, paddingLeft: 8, paddingBottom: 12 },
  flowHolder: { color: GOLD, fontSize: 13 },
  flowTime: { color: '#b1b1b1', fontSize: 12, marginTop: 2 },
});

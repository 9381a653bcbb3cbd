import { queryOptions, useQuery } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Backdrop } from '@/common/widgets/backdrop';
import { evenTurnFrom, useRepeatWhileShown } from '@/common/widgets/repeat_while_shown';
import { appSettings } from '@/flavors';
import { androidRelease } from '@/platform/device_info';

import { ModelViewer } from './model_viewer';

const DETAIL_BG = require('../../../../assets/images/bg/nft_detail_bg.png');
const SEAT = require('../../../../assets/images/icon/nft_seat.png');
const SUPPORT = require('../../../../assets/images/icon/technical_support.png');

/** The card's own proportions, 2232 × 3136. */
export const CARD_RATIO = 0.7117346938775511;
// 0.0009 rad every 5 ms: a whole turn in about 35 s
const TURN_MS = ((2 * Math.PI) / 0.0009) * 5;

/** The face of a turning card at an angle: the back from π/2 to 3π/2, else the front. */
export function cardFaceAt(angle: number): 'front' | 'back' {
  'worklet';
  return Math.abs(angle) % ((3 * Math.PI) / 2) >= Math.PI / 2 ? 'back' : 'front';
}

/** The device's Android release as a whole number; 0 for none or a dotted release ("8.1.0"). */
export function releaseNumber(text: string | null | undefined): number {
  return text != null && /^\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}

/** The device information the 3D card rule reads; kept for the run. */
export const androidDeviceInfoPod = () =>
  queryOptions({
    queryKey: ['androidDeviceInfoPod'],
    queryFn: async (): Promise<{ release: string | null }> => ({ release: androidRelease() }),
    gcTime: Infinity,
    staleTime: Infinity,
  });

/** The release number once the device information is in (0 before); redrawn when it arrives. */
export function useReleaseNumber(): number {
  return releaseNumber(useQuery(androidDeviceInfoPod()).data?.release);
}

function Face({ url }: { url: string }) {
  if (!url) return <View style={styles.placeholder} />;
  return (
    <View style={styles.face}>
      <Image source={{ uri: url }} style={styles.faceImage} resizeMode="contain" />
    </View>
  );
}

/**
 * A flat card turning slowly about its vertical axis, its back mirrored so it reads the right
 * way round. The turn runs on the UI thread and stops with the view; with a picture missing the
 * card stands still.
 */
export function NFTCardRotateModule({ front, back }: { front: string; back: string }) {
  const angle = useSharedValue(0);
  const turning = front !== '' && back !== '';
  // it turns only while it is seen: under the certificate page it stands, then turns on
  useRepeatWhileShown(
    angle,
    (from) => (turning ? evenTurnFrom(from, 2 * Math.PI, TURN_MS) : null),
    [turning],
  );
  const frontStyle = useAnimatedStyle(() => ({
    opacity: cardFaceAt(angle.value) === 'front' ? 1 : 0,
    transform: [{ perspective: 1000 }, { rotateY: `${angle.value}rad` }],
  }));
  const backStyle = useAnimatedStyle(() => ({
    opacity: cardFaceAt(angle.value) === 'back' ? 1 : 0,
    transform: [{ perspective: 1000 }, { rotateY: `${angle.value + Math.PI}rad` }],
  }));
  if (!front && !back) return <View style={styles.placeholder} testID="card-placeholder" />;
  return (
    <View style={styles.stack} pointerEvents="none" testID="card-rotate">
      <Animated.View style={[styles.side, frontStyle]}>
        <Face url={front} />
      </Animated.View>
      <Animated.View style={[styles.side, backStyle]}>
        <Face url={back} />
      </Animated.View>
    </View>
  );
}

/** A card's 3D model; nothing for an empty address. */
export function Card3dModule({
  model,
  noControls = false,
  width,
  height,
}: {
  model: string;
  noControls?: boolean;
  width: number;
  height: number;
}) {
  const script = appSettings().modelViewerScriptUrl;
  if (!model || !script) return null;
  return (
    <View style={{ width, height }} testID="card-3d">
      <ModelViewer model={model} script={script} controls={!noControls} />
    </View>
  );
}

/**
 * A card on its stage: the model where the device can show it (Android 10 on), else the
 * turning card, over the pedestal that carries the caller's title.
 */
export function NFTCardItem(p: {
  front: string | null;
  back: string | null;
  model: string | null;
  title: ReactNode;
}) {
  const { width, height } = useWindowDimensions();
  const release = useReleaseNumber();
  const model = p.model ?? '';
  return (
    <Backdrop source={DETAIL_BG} style={styles.stage} resizeMode="cover">
      <SafeAreaView edges={['top', 'left', 'right']} style={styles.stageInner}>
        {model && release > 9 ? (
          <Card3dModule model={model} noControls width={width} height={height / 2} />
        ) : (
          <View style={styles.cardBox}>
            <NFTCardRotateModule front={p.front ?? ''} back={p.back ?? ''} />
          </View>
        )}
        <Backdrop source={SEAT} style={styles.seat} resizeMode="stretch">
          <View style={styles.seatTitle}>{p.title}</View>
        </Backdrop>
      </SafeAreaView>
    </Backdrop>
  );
}

/** "dever·数字资产卡" between two thin rules. */
export function NftCardTag() {
  return (
    <View style={styles.tagRow}>
      <View style={styles.rule} />
      <Text style={styles.tagText}>dever·数字资产卡</Text>
      <View style={styles.rule} />
    </View>
  );
}

/** The credit line of the collectible pages. */
export function TechnicalSupport() {
  return (
    <View style={styles.supportRow}>
      <Image source={SUPPORT} style={styles.supportIcon} />
      <Text style={styles.supportText}>
        <Text style={styles.supportName}>dever·</Text>提供技术支持
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  placeholder: { width: '100%', aspectRatio: CARD_RATIO },
  stack: { width: '100%', aspectRatio: CARD_RATIO, maxHeight: 320, alignSelf: 'center' },
  side: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backfaceVisibility: 'hidden',
  },
  face: {
    flex: 1,
    maxHeight: 320,
    shadowColor: '#000000',
    shadowOpacity: 0.35,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 6 },
  },
  faceImage: { width: '100%', height: '100%' },
  stage: { width: '100%', overflow: 'hidden' },
  stageInner: { alignItems: 'center' },
  cardBox: { width: '60%', marginTop: 50, marginBottom: 20 },
  seat: { width: '100%', height: 120, justifyContent: 'flex-end' },
  seatTitle: { marginBottom: 30, alignSelf: 'stretch' },
  tagRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  rule: { width: 28, height: StyleSheet.hairlineWidth, backgroundColor: '#ffffff' },
  tagText: { color: '#9e9e9e', fontSize: 12 },
  supportRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
  },
  supportIcon: { width: 14, height: 14, marginRight: 4 },
  supportText: { color: '#b1b1b1', fontSize: 12 },
  supportName: { color: '#ffffff' },
});

import { Image } from 'expo-image';
import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toDate } from '@/common/extensions/string_ext';
import { useTimer200ms } from '@/common/timer';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import type { NFTInfo } from '@/models';

import { TimeUtilForPoint } from './time_util_for_point';

const SELECT = require('../../../../assets/images/icon/backpack_select.png');
const NO_SELECT = require('../../../../assets/images/icon/backpack_no.png');
const CHECKED = require('../../../../assets/images/icon/checked.png');
const CHECK_NO = require('../../../../assets/images/icon/check_no.png');
const SELLING = require('../../../../assets/images/icon/selling_tag.png');
const XINGQUAN = require('../../../../assets/images/icon/xingquan_tag.png');

/** The collection's dark page background. */
export const DARK_BG = '#101110';

/** The backpack grids' cells, 279 wide to 392 high. */
export const BACKPACK_CELL_RATIO = 279 / 392;
/** The repository grids' cells: the card's own 2232 × 3136. */
export const CARD_CELL_RATIO = 0.7117346938775511;

/** A lock's end as a point in time; local time when the text names no zone; null unreadable. */
export function lockDate(text: string | null | undefined): Date | null {
  if (!text) return null;
  try {
    return toDate(text);
  } catch {
    const ms = Date.parse(text);
    return Number.isNaN(ms) ? null : new Date(ms);
  }
}

/** Whole seconds from `now` to the lock's end. */
export function lockSecondsLeft(lockTime: string | null | undefined, now: Date): number {
  const end = lockDate(lockTime);
  return end === null ? 0 : Math.floor((end.getTime() - now.getTime()) / 1000);
}

/** "锁定中 " and the time left, redrawn every 200 ms; nothing before the first tick or once run out. */
export function LockCountdown({ lockTime }: { lockTime: string }) {
  const now = useTimer200ms();
  if (now === null) return null;
  const left = lockSecondsLeft(lockTime, now);
  if (left < 1) return null;
  return (
    <View style={styles.lock}>
      <Text style={styles.lockText}>{`锁定中 ${TimeUtilForPoint.constructTime(left)}`}</Text>
    </View>
  );
}

interface AssetTileProps {
  cover: string | null;
  name: string | null;
  ratio: number;
  onPress?: () => void;
  /** top right */
  badge?: string | null;
  /** the plate above the name strip */
  code?: string | null;
  /** top left */
  mark?: ReactNode;
  /** top left, under the mark */
  tags?: ReactNode;
  framed?: boolean;
}

/** A collectible's picture with its name on a dark band, and what a grid adds around it. */
function AssetTile(p: AssetTileProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={p.name ?? ''}
      onPress={p.onPress}
      style={[styles.cell, { aspectRatio: p.ratio }, p.framed ? styles.framed : null]}
    >
      <MyNetworkImage url={p.cover ?? ''} width="100%" height="100%" fit="contain" radius={8} />
      {p.code != null ? (
        <View style={styles.codeRow} pointerEvents="none">
          <Text style={styles.code} numberOfLines={1}>
            {p.code}
          </Text>
        </View>
      ) : null}
      <View style={styles.strip} pointerEvents="none">
        <Text style={styles.name} numberOfLines={1}>
          {p.name ?? ''}
        </Text>
      </View>
      {p.badge != null ? (
        <View style={styles.badge} pointerEvents="none">
          <Text style={styles.badgeText}>{p.badge}</Text>
        </View>
      ) : null}
      {p.mark || p.tags ? (
        // one column at the top left: the tags under the mark, so the mark never hides them
        <View style={styles.corner}>
          {p.mark}
          {p.tags}
        </View>
      ) : null}
    </Pressable>
  );
}

function SelectMark({ on, onTap }: { on: boolean; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: on }}
      onPress={onTap}
      hitSlop={8}
    >
      <Image source={on ? SELECT : NO_SELECT} style={styles.markIcon} />
    </Pressable>
  );
}

/** The tags of an owned asset ("2" on sale, "8" in a rights exchange) with its lock countdown. */
function OwnedTags({ info }: { info: NFTInfo }) {
  return (
    <>
      {info.knapsackStatus === '2' ? (
        <Image source={SELLING} style={styles.tag} accessibilityLabel="寄售中" testID="asset-tag" />
      ) : null}
      {info.knapsackStatus === '8' ? (
        <Image
          source={XINGQUAN}
          style={styles.tag}
          accessibilityLabel="星权中"
          testID="asset-tag"
        />
      ) : null}
      {info.lockTime ? <LockCountdown lockTime={info.lockTime} /> : null}
    </>
  );
}

export interface BackpackCellProps {
  info: NFTInfo;
  selecting: boolean;
  onSelect: () => void;
  onPress: () => void;
}

/** An issue of the backpack with the number of its unconfirmed assets. */
export const BackpackItem = memo(function BackpackItem(p: BackpackCellProps) {
  return (
    <AssetTile
      cover={p.info.coverUpCompress}
      name={p.info.issueName}
      ratio={BACKPACK_CELL_RATIO}
      onPress={p.selecting ? p.onSelect : p.onPress}
      badge={`${p.info.propertyCount ?? 0}张`}
      mark={p.selecting ? <SelectMark on={p.info.isSelect} onTap={p.onSelect} /> : null}
    />
  );
});

/** One unconfirmed asset with its code. */
export const BackpackTwoItem = memo(function BackpackTwoItem(p: BackpackCellProps) {
  return (
    <AssetTile
      cover={p.info.coverUpCompress}
      name={p.info.issueName}
      ratio={BACKPACK_CELL_RATIO}
      onPress={p.selecting ? p.onSelect : p.onPress}
      code={`编码: ${p.info.qrCodeNum ?? ''}`}
      mark={p.selecting ? <SelectMark on={p.info.isSelect} onTap={p.onSelect} /> : null}
    />
  );
});

/** Whether an owned asset may be picked (for sale): free of locks and simply held ("1"). */
export function isPickable(info: NFTInfo): boolean {
  return !info.lockTime && info.knapsackStatus === '1';
}

/**
 * An owned asset; with a check flag, its tick. A locked asset or one not simply held ("1")
 * cannot be picked, so it always shows unticked.
 */
export const BackPackNFTItem = memo(function BackPackNFTItem(p: {
  info: NFTInfo;
  check?: boolean | null;
  onPress?: () => void;
}) {
  const pickable = isPickable(p.info);
  const ticked = p.check === true && pickable;
  return (
    <AssetTile
      cover={p.info.coverUp}
      name={p.info.issueName}
      ratio={BACKPACK_CELL_RATIO}
      onPress={p.onPress}
      code={`编码：${p.info.qrCodeNum ?? ''}`}
      tags={<OwnedTags info={p.info} />}
      mark={
        p.check != null ? (
          <Image
            source={ticked ? CHECKED : CHECK_NO}
            style={styles.markIcon}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: ticked }}
            testID="asset-check"
          />
        ) : null
      }
    />
  );
});

/** An issue of the repository with the number held. */
export const AssetRepositoryItem = memo(function AssetRepositoryItem(p: {
  info: NFTInfo;
  onPress: () => void;
}) {
  return (
    <AssetTile
      cover={p.info.coverUpCompress}
      name={p.info.issueName}
      ratio={CARD_CELL_RATIO}
      onPress={p.onPress}
      badge={`${p.info.holderNum ?? 0}张`}
      framed
    />
  );
});

/** One owned asset of the repository. */
export const AssetRepositoryTwoItem = memo(function AssetRepositoryTwoItem(p: {
  info: NFTInfo;
  onPress: () => void;
}) {
  return (
    <AssetTile
      cover={p.info.coverUpCompress}
      name={p.info.issueName}
      ratio={CARD_CELL_RATIO}
      onPress={p.onPress}
      code={`编码：${p.info.qrCodeNum ?? ''}`}
      tags={<OwnedTags info={p.info} />}
      framed
    />
  );
});

/** The number on a type cell: "999+" from a thousand on. */
export function holderCountText(holderNum: number | null): string {
  const n = holderNum ?? 0;
  return n < 1000 ? `${n}张` : '999+';
}

/** An owned asset type for the sell flow, with how many of it are held. */
export const BackpackTypeItem = memo(function BackpackTypeItem(p: {
  info: NFTInfo;
  onPress: () => void;
}) {
  return (
    <AssetTile
      cover={p.info.coverUp}
      name={p.info.issueName}
      ratio={CARD_CELL_RATIO}
      onPress={p.onPress}
      badge={holderCountText(p.info.holderNum)}
      framed
    />
  );
});

const styles = StyleSheet.create({
  cell: { flex: 1, margin: 4, borderRadius: 8, overflow: 'hidden', backgroundColor: '#1c1d1c' },
  framed: { borderWidth: StyleSheet.hairlineWidth, borderColor: '#6f6a8a' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingVertical: 6,
    paddingHorizontal: 8,
    backgroundColor: 'rgba(16,17,16,0.72)',
  },
  name: { color: '#ffffff', fontSize: 13 },
  codeRow: { position: 'absolute', left: 0, right: 0, bottom: 30, alignItems: 'center' },
  code: {
    color: '#ffffff',
    fontSize: 11,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  badgeText: { color: '#befd00', fontSize: 11, fontWeight: '600' },
  corner: { position: 'absolute', top: 6, left: 6, alignItems: 'flex-start', gap: 4 },
  tag: { width: 44, height: 18 },
  lock: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 8, backgroundColor: '#6b6b6b' },
  lockText: { color: '#ffffff', fontSize: 11 },
  markIcon: { width: 22, height: 22 },
});

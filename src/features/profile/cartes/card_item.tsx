/*
 * Draws one card slot: a picture with up to two lines of text below it. A lit card stacks its
 * player picture and badge, plus a background and name strip when it is system configured; an
 * unlit one shows a placeholder and, in add mode, a mark taken from its review status. The caller
 * decides what a tap does, while a long press shows the whole text.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Backdrop } from '@/common/widgets/backdrop';
import { useLongPressTooltip } from '@/common/widgets/long_press_tooltip';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import type { MyCartesCard } from '@/models';

const CARD_BOTTOM = require('../../../../assets/images/bg/card_bottom.png');
const VR_V = require('../../../../assets/images/icon/vr_v.png');
const PLACEHOLDER = require('../../../../assets/images/icon/card_light_icon.png');
const ADD = require('../../../../assets/images/icon/card_add.png');
const FAIL = require('../../../../assets/images/icon/audit_fail.png');
const AUDITING = require('../../../../assets/images/icon/auditing.png');

/** A player name for the strip: at most 7 characters, then "...". */
export function stripName(name: string | null): string {
  // Spreading splits by code point, so a character stored as a surrogate pair counts as one and is
  // not cut in half. 'Alexander' has 9 and becomes 'Alexand...', a name of exactly 7 stays whole,
  // and null gives an empty string.
  const chars = [...(name ?? '')];
  return chars.length > 7 ? `${chars.slice(0, 7).join('')}...` : chars.join('');
}

/** What a slot that is not lit shows over its placeholder, by its review state. */
export function slotMark(status: string | null): 'add' | 'fail' | 'review' | 'veil' {
  // Null is treated like '0'. A status that none of the tests names, such as '1' or '3', ends as
  // 'veil': the slot is darkened but carries no icon.
  if (status === null || status === '0') return 'add';
  if (status === '2' || status === '4') return 'fail';
  if (status === '5') return 'review';
  return 'veil';
}

function LitPicture({ card }: { card: MyCartesCard }) {
  // Used on both sides of the player picture, since later siblings are drawn on top: the
  // background has to come before it and the name strip after it.
  const full = card.isSystemConfig === '1';
  return (
    <View style={styles.picture}>
      {full ? (
        <View style={StyleSheet.absoluteFill}>
          <MyNetworkImage url={card.playerBackgroundImagePath} width="100%" height="100%" />
        </View>
      ) : null}
      <View style={StyleSheet.absoluteFill}>
        <MyNetworkImage url={card.playerImagePath} width="100%" height="100%" fit="contain" />
      </View>
      {full ? (
        <Backdrop source={CARD_BOTTOM} style={styles.strip} resizeMode="stretch">
          <Text style={styles.stripText} numberOfLines={1}>
            {stripName(card.playerName)}
          </Text>
        </Backdrop>
      ) : null}
      <Image source={VR_V} style={styles.badge} accessibilityLabel="已点亮" />
    </View>
  );
}

function EmptyPicture({ card, addMode }: { card: MyCartesCard; addMode: boolean }) {
  // Worked out in either mode but drawn only with addMode, so on the display page an unlit slot is
  // the bare placeholder whatever its status.
  const mark = slotMark(card.artificialAuditStatus);
  // The veil precedes the fail and review icons so that they lie on top of it undimmed. The marks
  // exclude each other, so at most one icon appears; 'add' is the one mark without a veil.
  return (
    <Backdrop source={PLACEHOLDER} style={styles.picture} resizeMode="stretch">
      {addMode && mark === 'add' ? (
        <View style={styles.center}>
          <Image source={ADD} style={styles.add} accessibilityLabel="上传卡片" />
        </View>
      ) : null}
      {addMode && mark !== 'add' ? <View style={styles.veil} testID="card-veil" /> : null}
      {addMode && mark === 'fail' ? (
        <View style={styles.center}>
          <Image source={FAIL} style={styles.fail} accessibilityLabel="审核不通过" />
        </View>
      ) : null}
      {addMode && mark === 'review' ? (
        <Image source={AUDITING} style={styles.review} accessibilityLabel="审核中" />
      ) : null}
    </Backdrop>
  );
}

/** One slot of a card book: the lit card, or the state of the user's upload (in add mode). */
export const CardItem = memo(function CardItem(p: {
  card: MyCartesCard;
  addMode: boolean;
  /**
   * Runs for lit and unlit slots alike. The display page ignores unlit cards in its own handler,
   * while the user's own book passes each tapped card on to uploadCard.
   */
  onTap: () => void;
}) {
  const lit = p.card.isLight === '1';
  const text = p.card.carmiInfo ?? '';
  // the text is cut to two lines: a long press shows all of it
  const tip = useLongPressTooltip(text);
  return (
    <Pressable
      accessibilityRole="button"
      testID={`card-slot-${p.card.id ?? ''}`}
      onPress={p.onTap}
      onLongPress={tip.show}
      style={styles.cell}
    >
      {lit ? <LitPicture card={p.card} /> : <EmptyPicture card={p.card} addMode={p.addMode} />}
      <View>
        {tip.bubble}
        <Text style={styles.text} numberOfLines={2}>
          {text}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The ratios share the width 101, so they can be read as sizes: a cell 178 high less a picture of
 * 136 and the gap of 4 leaves 38 for the two lines of text.
 */
const styles = StyleSheet.create({
  cell: { aspectRatio: 101 / 178, gap: 4 },
  picture: { aspectRatio: 101 / 136, borderRadius: 4, overflow: 'hidden' },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 22,
    justifyContent: 'center',
  },
  stripText: { color: '#ffffff', fontSize: 10, textAlign: 'center' },
  badge: { position: 'absolute', top: 4, right: 4, width: 18, height: 18 },
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  add: { width: 56, height: 56 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.55)' },
  fail: { width: 50, height: 38 },
  review: { position: 'absolute', bottom: 14, alignSelf: 'center', width: 59, height: 18 },
  text: { color: '#ffffff', fontSize: 10, textAlign: 'center' },
});

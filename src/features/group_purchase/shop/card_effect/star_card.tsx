import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withDelay,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { serverColor } from '@/common/extensions/color_ext';
import { Backdrop } from '@/common/widgets/backdrop';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import type { StarCard } from '@/models';

import { productDetailProvider } from '../product_detail_provider';

/** Font size of a name on a card: 14 up to 13 characters, 12 up to 18, 10 for longer ones. */
export function cardNameSize(name: string): number {
  const n = [...name].length;
  if (n <= 13) return 14;
  if (n <= 18) return 12;
  return 10;
}

/** The team pictures of a team card: one to three addresses; any other number draws none. */
export function teamPictures(teamImage: string | null): string[] {
  const list = (teamImage ?? '').split(',').filter((s) => s !== '');
  return list.length >= 1 && list.length <= 3 ? list : [];
}

/** Whether a card's product sells teams: its cards show team pictures and team names. */
export function useCardIsTeam(card: StarCard): boolean {
  const product = useQuery({
    ...productDetailProvider(card.cardProductId ?? ''),
    enabled: !!card.cardProductId,
  });
  return product.data?.isTeam === true;
}

/** The name a card shows: the team's on a team card, else the player's. */
export function cardName(card: StarCard, isTeam: boolean): string {
  return (isTeam ? card.teamNameCn : card.playerNameCn) ?? '';
}

/** The card password line, in the card's colour (white when it has none). */
export function CardmiText({ text, color }: { text: string; color?: string | null }) {
  return (
    <Text style={[styles.cardmi, { color: serverColor(color) ?? '#ffffff' }]} testID="cardmi-text">
      {text}
    </Text>
  );
}

export function CardNameText({ text, card }: { text: string; card: StarCard }) {
  return (
    <Text
      numberOfLines={1}
      style={[
        styles.name,
        { fontSize: cardNameSize(text), color: serverColor(card.color) ?? '#ffffff' },
      ]}
    >
      {text}
    </Text>
  );
}

/** What stands on a card face over its background: team pictures or the player picture. */
export function CardForeground({
  card,
  isTeam,
  sizes,
}: {
  card: StarCard;
  isTeam: boolean;
  /** picture sides for one, two and three team pictures */
  sizes: [number, number, number];
}) {
  if (!isTeam) {
    return (
      <View style={styles.fill} testID="player-picture">
        <MyNetworkImage url={card.playerImage} width="100%" height="100%" fit="contain" />
      </View>
    );
  }
  const pics = teamPictures(card.teamImage);
  if (pics.length === 0) return null;
  const side = sizes[pics.length - 1];
  const pic = (url: string, i: number) => (
    <View key={i} testID="team-picture">
      <MyNetworkImage url={url} width={side} height={side} fit="contain" />
    </View>
  );
  return (
    <View style={styles.center}>
      {pics.length === 3 ? (
        <>
          {pic(pics[0], 0)}
          <View style={styles.row}>{pics.slice(1).map((u, i) => pic(u, i + 1))}</View>
        </>
      ) : (
        pics.map(pic)
      )}
    </View>
  );
}

/** The face of a card on the first reveal: background, foreground and the name plate. */
export function StarCardFace({ card, width }: { card: StarCard; width: number }) {
  const isTeam = useCardIsTeam(card);
  return (
    <View style={{ width, aspectRatio: 0.7375 }} testID="star-card-face">
      <View style={StyleSheet.absoluteFill}>
        <MyNetworkImage url={card.background} width="100%" height="100%" fit="contain" />
      </View>
      <View style={StyleSheet.absoluteFill}>
        <CardForeground card={card} isTeam={isTeam} sizes={[160, 150, 110]} />
      </View>
      <View style={[styles.plateBox, { bottom: width * 0.147 }]}>
        <Backdrop
          source={require('../../../../../assets/images/bg/card_bottom.png')}
          style={{ width: width * 0.7 }}
          resizeMode="stretch"
        >
          <View style={styles.plate}>
            <CardNameText text={cardName(card, isTeam)} card={card} />
          </View>
        </Backdrop>
      </View>
    </View>
  );
}

/**
 * A special card waiting to be turned: its cover with a pulsing touch mark (opacity 0.2 to 0.9
 * and scale 0.9 to 1 in a second, and back).
 */
export function SpecialCover({ width }: { width: number }) {
  const pulse = useSharedValue(0);
  useEffect(() => {
    pulse.set(
      withRepeat(withTiming(1, { duration: 1000, easing: Easing.inOut(Easing.ease) }), -1, true),
    );
    return () => cancelAnimation(pulse);
  }, [pulse]);
  const touch = useAnimatedStyle(() => ({
    opacity: 0.2 + 0.7 * pulse.get(),
    transform: [{ scale: 0.9 + 0.1 * pulse.get() }],
  }));
  return (
    <Backdrop
      source={require('../../../../../assets/images/bg/card_cover.png')}
      style={{ width, aspectRatio: 0.7375 }}
      resizeMode="stretch"
      testID="special-cover"
    >
      <Animated.Image
        source={require('../../../../../assets/images/icon/card_touch.png')}
        style={[styles.touch, touch]}
        accessibilityLabel="点击翻开"
      />
    </Backdrop>
  );
}

/** The bounce of a special card lying under the top one: after 500 ms up and down, repeated. */
export function useSpecialBounce(on: boolean) {
  const y = useSharedValue(0);
  useEffect(() => {
    if (!on) {
      cancelAnimation(y);
      y.set(0);
      return;
    }
    const step = (to: number) =>
      withTiming(to, { duration: 150, easing: Easing.inOut(Easing.ease) });
    y.set(withDelay(500, withRepeat(withSequence(step(-25), step(0), step(-25), step(0)), -1)));
    return () => cancelAnimation(y);
  }, [on, y]);
  return useAnimatedStyle(() => ({ transform: [{ translateY: y.get() }] }));
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row' },
  cardmi: { fontSize: 14, textAlign: 'center' },
  name: { fontWeight: '700', textAlign: 'center' },
  plateBox: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  plate: { paddingVertical: 6, paddingHorizontal: 8, alignItems: 'center' },
  touch: { position: 'absolute', width: 120, height: 120, bottom: 40, alignSelf: 'center' },
});

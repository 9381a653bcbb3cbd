import { useQuery } from '@tanstack/react-query';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { Backdrop } from '@/common/widgets/backdrop';
import { GradientView } from '@/common/widgets/gradient_view';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { userInfoPod } from '@/features/profile/user_info_pod';
import type { PkBox } from '@/models';

import { queryetMyWalletInfo } from '../pk_wallet_cells';
import { pkBoxDetailSheet } from './pk_box_detail_sheet';

const OUQI = require('../../../../assets/images/icon/ouqi.png');
const BEIKE = require('../../../../assets/images/icon/beike.png');
const COUNT_BG = require('../../../../assets/images/icon/pk_count_bg.png');

// the PK panels' fade, from the bottom up: grey at 12 % to black at 10 %
const PK_FADE = ['#63636320', '#00000019'] as const;

/** The faint vertical fade of the PK panels behind a view. */
function PkFade({ children, ...view }: ViewProps) {
  return (
    <GradientView colors={PK_FADE} direction="up" {...view}>
      {children}
    </GradientView>
  );
}

const pkBoder = (radius = 4): ViewStyle => ({
  borderWidth: StyleSheet.hairlineWidth,
  borderColor: 'rgba(255,255,255,0.1)',
  borderRadius: radius,
});

/** A PK panel: the fade and the thin white border at once, corners 16 unless given. */
function PkFadeBorder({ radius = 16, style, children, ...view }: ViewProps & { radius?: number }) {
  return (
    <PkFade style={[pkBoder(radius), style]} {...view}>
      {children}
    </PkFade>
  );
}

/** The PK panels: a faint vertical fade, a thin white border (a style), or both. */
export const PkLinearGradient = {
  pkLinearGradient: PkFade,
  pkBoder,
  pkGradientBoder: PkFadeBorder,
};

function Badge({ icon, amount, fontSize }: { icon: number; amount: string; fontSize?: number }) {
  const side = fontSize === undefined ? 16 : 12;
  return (
    <View style={styles.badge}>
      <Image source={icon} style={{ width: side, height: side }} />
      <Text numberOfLines={1} style={[styles.amount, { fontSize: fontSize ?? 12 }]}>
        {amount}
      </Text>
    </View>
  );
}

/** An amount of luck points (欧气值). */
export function PkOuqi({ amount, fontSize }: { amount: string; fontSize?: number }) {
  return <Badge icon={OUQI} amount={amount} fontSize={fontSize} />;
}

/** An amount of shells (贝壳). */
export function PkBeike({ amount, fontSize }: { amount: string; fontSize?: number }) {
  return <Badge icon={BEIKE} amount={amount} fontSize={fontSize} />;
}

/** The price badge of a room's currency: shells for "2", luck points otherwise. */
export function PkPrice({
  priceType,
  amount,
  fontSize,
}: {
  priceType: string | null;
  amount: string;
  fontSize?: number;
}) {
  return priceType === '2' ? (
    <PkBeike amount={amount} fontSize={fontSize} />
  ) : (
    <PkOuqi amount={amount} fontSize={fontSize} />
  );
}

/** The user's two balances; nothing is asked for a guest (the figures show 0). */
export function usePkBalances() {
  const user = useQuery(userInfoPod()).data;
  return useQuery({ ...queryetMyWalletInfo(), enabled: !!user }).data;
}

/** A room's four-digit password: digits only (others dropped as typed), at most 4. */
export function PkPasswordField({
  value,
  onChange,
  style,
}: {
  value: string;
  onChange: (digits: string) => void;
  style?: StyleProp<TextStyle>;
}) {
  return (
    <TextInput
      value={value}
      onChangeText={(t) => onChange(t.replace(/[^0-9]/g, '').slice(0, 4))}
      placeholder="请输入4位数房间密码"
      placeholderTextColor="#777777"
      keyboardType="number-pad"
      maxLength={4}
      accessibilityLabel="房间密码"
      style={[styles.password, style]}
    />
  );
}

/** A row of box thumbnails, each with its number of rounds. */
export function BoxCounter({ boxes }: { boxes: readonly PkBox[] }) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.counter}>
      {boxes.map((b, i) => (
        <Pressable
          key={`${b.nftBoxId}-${i}`}
          accessibilityRole="button"
          accessibilityLabel={b.nftBoxName ?? '盲盒'}
          onPress={() => void pkBoxDetailSheet(b.nftBoxId ?? '')}
          style={styles.thumb}
          testID="pk-box-thumb"
        >
          <MyNetworkImage url={b.imagePath} width={45} height={38} radius={3} />
          {(b.round ?? 0) > 0 ? (
            <Backdrop source={COUNT_BG} style={styles.countBadge}>
              <Text style={styles.countText}>{b.round}</Text>
            </Backdrop>
          ) : null}
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  password: { color: '#ffffff', height: 44, paddingHorizontal: 12 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  amount: { color: '#ffffff', fontWeight: '700', flexShrink: 1 },
  counter: { height: 40, flexGrow: 0 },
  thumb: {
    width: 47,
    height: 40,
    marginRight: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.3)',
    borderRadius: 4,
    justifyContent: 'center',
    alignItems: 'center',
  },
  countBadge: {
    position: 'absolute',
    top: -4,
    right: -4,
    width: 16,
    height: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: '#ffffff', fontSize: 9, fontWeight: '700' },
});

/*
 * Leads from a shop's details to the picture of its business licence, with a slider puzzle in
 * between. The same shop object travels through all the steps as the route's `extra`, so no page
 * here loads it again. The details page pushes the puzzle, and a solved puzzle puts the licence in
 * its own place. `SliderCaptcha` decides whether the piece fits and reports through `onResult`; a
 * failure is answered here with a toast, a shake and a delayed reset.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContextStyle } from '@/common/extensions/context_style';
import { ossQuality } from '@/common/extensions/string_ext';
import { Routes } from '@/common/routes';
import { Loading } from '@/common/widgets/loading_overlay';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { ShopSaleNumWidget } from '@/common/widgets/shop_info_widget';
import type { Shop } from '@/models';

import { SliderCaptcha, type SliderCaptchaController } from './slider_captcha';

const ARROW_FORWARD = require('../../../../../assets/images/icon/arrow_forward.png');
/**
 * Each path is written out in full because the Metro bundler only includes assets whose `require`
 * has a literal path; a path built from a number would not be found.
 */
const PICTURES = [
  require('../../../../../assets/images/icon/client_verify_0.png'),
  require('../../../../../assets/images/icon/client_verify_1.png'),
  require('../../../../../assets/images/icon/client_verify_2.png'),
];

/** The picture's sideways shift at t (0 to 1) of the failure's shake: four swings of 10. */
export function shakeOffset(t: number): number {
  // A swing takes a quarter of the time. At t = 1/16 the angle is π/2 and the shift 10, at t =
  // 3/16 it is −10. The curve is back at 0 for t = 1, so setting the value from 1 to 0 afterwards
  // causes no visible jump.
  return 10 * Math.sin(8 * Math.PI * t);
}

/** "店铺详情": the shop and the row that leads to its licence. */
export function ShopCertificationInfoPage({ shop }: { shop: Shop }) {
  const { color } = useContextStyle();
  const card = [styles.card, { backgroundColor: color.surface }];
  return (
    <View style={[styles.page, { backgroundColor: color.background }]}>
      <PageAppBar title="店铺详情" />
      <View style={[card, styles.shopRow]}>
        <MyNetworkImage
          url={ossQuality(shop.avatar, 1)}
          width={50}
          height={50}
          radius={25}
        />
        <View style={styles.shopText}>
          <Text style={[styles.name, { color: color.onBackground }]} numberOfLines={1}>
            {shop.shopName ?? ''}
          </Text>
          <ShopSaleNumWidget
            fans={String(shop.fansCount ?? '')}
            groups={String(shop.finishedCount ?? '')}
          />
        </View>
      </View>
      <View style={card}>
        <Text style={[styles.name, { color: color.onBackground }]}>基本信息</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => void Routes.shopSliderCaptchaClientVerify.push({ extra: shop })}
          style={styles.licenceRow}
        >
          <Text style={{ color: color.onBackground }}>营业执照：</Text>
          <Image source={ARROW_FORWARD} style={[styles.arrow, { tintColor: color.onBackground }]} />
        </Pressable>
      </View>
    </View>
  );
}

/** "验证码": the slider puzzle before the licence; a failure shakes and sets a new puzzle. */
export function SliderCaptchaClientVerifyPage({ shop }: { shop: Shop }) {
  const { color } = useContextStyle();
  // a picture chosen each time the page is built; the new puzzles after a failure keep it
  const [picture] = useState(() => PICTURES[Math.floor(Math.random() * PICTURES.length)]);
  // Made once by the state initialiser, so renders during a shake go on using the same animated
  // value.
  const [shake] = useState(() => new Animated.Value(0));
  const captcha = useRef<SliderCaptchaController>(null);
  // The pending reset after a failure, or null before the first one.
  const retry = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Leaving the page within the second after a failure cancels the reset, so it does not fire for
  // a page that is gone.
  useEffect(() => () => {
    if (retry.current) clearTimeout(retry.current);
  }, []);
  // `interpolate` draws straight lines between its points, so the sine has to be sampled. The 33
  // points give 8 steps per swing, and the peaks fall exactly on samples: i = 2 is t = 1/16 with a
  // shift of 10. With only the two ends, both 0, the picture would not move at all.
  const translateX = shake.interpolate({
    inputRange: Array.from({ length: 33 }, (_, i) => i / 32),
    outputRange: Array.from({ length: 33 }, (_, i) => shakeOffset(i / 32)),
  });

  const onResult = (solved: boolean) => {
    if (solved) {
      // Replaces the puzzle instead of pushing over it, so going back from the licence leads to
      // the shop's details and not to a solved puzzle.
      Routes.shopLicense.pushReplace({ extra: shop });
      return;
    }
    Loading.showToast('验证失败,请重试');
    // A timing runs from the value's current position, so it must start at 0 for all four swings
    // to be seen.
    shake.setValue(0);
    Animated.timing(shake, {
      toValue: 1,
      duration: 500,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(() => shake.setValue(0));
    // Waits out the 500 ms shake first. The reset then takes another 500 ms to slide the piece
    // back before it moves the hole and unlocks the knob, so the next try is possible about 1.5 s
    // after the failure. Without this call the knob would stay locked.
    retry.current = setTimeout(() => captcha.current?.reset(), 1000);
  };

  return (
    <View style={[styles.page, { backgroundColor: color.background }]}>
      <PageAppBar title="验证码" />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.captcha}>
        <SliderCaptcha
          ref={captcha}
          image={
            <Animated.View style={[styles.fill, { transform: [{ translateX }] }]}>
              <Image source={picture} style={styles.fill} resizeMode="cover" />
            </Animated.View>
          }
          aspectRatio={2}
          title="拖动滑块完成拼图"
          titleStyle={{ color: color.onPrimary }}
          barColor={color.primary}
          pieceColor={color.primary}
          radius={0}
          gap={10}
          onResult={onResult}
        />
      </SafeAreaView>
    </View>
  );
}

/** "商家营业执照": the shop's licence picture. */
export function ShopLicensePage({ shop }: { shop: Shop }) {
  const { color } = useContextStyle();
  return (
    <View style={[styles.page, { backgroundColor: color.background }]}>
      <PageAppBar title="商家营业执照" />
      <MyNetworkImage url={shop.shopCertificate ?? ''} width="100%" height={480} fit="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  card: { marginHorizontal: 12, marginTop: 12, borderRadius: 8, padding: 12 },
  shopRow: { flexDirection: 'row', alignItems: 'center' },
  shopText: { marginLeft: 10, flex: 1, gap: 4 },
  name: { fontSize: 15, fontWeight: '700' },
  licenceRow: {
    marginTop: 12,
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  arrow: { width: 14, height: 14 },
  captcha: { padding: 16 },
});

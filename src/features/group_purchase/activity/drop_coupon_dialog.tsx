import type { QueryClient } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import { apiFor } from '@/common/http/providers';
import { logDebug } from '@/common/log';
import { showMyDialog } from '@/common/widgets/dialogs';

// The service decides after a short pause whether this result earns a coupon.
const CHECK_DELAY_MS = 1000;

// One check at a time per run of the app: a call while a check waits, runs or its picture shows
// starts nothing, so a screen that builds its results again never stacks dialogs. Keyed by the
// state container, so a restart starts with none.
const running = new WeakSet<QueryClient>();

function PrizePicture({ url, onTap }: { url: string; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="imagebutton"
      accessibilityLabel="优惠券"
      onPress={onTap}
      style={styles.prize}
      testID="drop-coupon-picture"
    >
      <Image source={{ uri: url }} style={styles.image} contentFit="contain" />
    </Pressable>
  );
}

/**
 * The coupon drop: a second after the call the card-give discount activity is asked for; when it
 * fires with a prize picture, the picture shows on a dimmed barrier that a tap does not close,
 * and a tap on the picture closes it. Returns at once; failures show nothing.
 */
export function DropCouponDialog(ref: QueryClient): void {
  if (running.has(ref)) return;
  running.add(ref);
  void (async () => {
    try {
      await new Promise((resolve) => setTimeout(resolve, CHECK_DELAY_MS));
      const info = await apiFor(ref).activity.getActivityConfig();
      // without a picture there is nothing to hand out, and an empty dialog could only be left
      // by the back key
      const url = info.isTrigger === true ? info.prizeImg : null;
      if (!url) return;
      await showMyDialog<void>((close) => <PrizePicture url={url} onTap={() => close()} />, {
        barrierColor: 'rgba(0,0,0,0.5)',
        barrierDismissible: false,
      });
    } catch (e) {
      logDebug('DropCouponDialog', e);
    } finally {
      running.delete(ref);
    }
  })();
}

const styles = StyleSheet.create({
  prize: { alignSelf: 'center', width: 300, height: 400 },
  image: { width: '100%', height: '100%' },
});

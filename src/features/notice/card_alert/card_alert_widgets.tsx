/*
 * Draws the bodies of two dialogs; opening them, and what a tap on the won-card picture leads to,
 * stay with the caller. The activity body holds its entries in state, draws the first of them and
 * calls close once none is left.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';

import { launchUrl } from '@/common/launch_url';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import type { MyBanner } from '@/models';

const CLOSE_ICON = require('../../../../assets/images/icon/activity_close.png');

/** The won-card alert: one picture that opens the order. */
export function CardAlertWidget({ onTap }: { onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="中卡提醒"
      onPress={onTap}
      style={styles.center}
    >
      <Image
        source={require('../../../../assets/images/icon/card_alert.png')}
        style={styles.cardAlert}
        resizeMode="contain"
      />
    </Pressable>
  );
}

/** The pop-up activities one after the other; shown entries are taken off the list. */
export function ActivityDialogWidget({ list, close }: { list: MyBanner[]; close: () => void }) {
  const [entries, setEntries] = useState(list);
  const first = entries[0];
  // Covers an empty list as well as a render after the last entry is gone, while the dialog may
  // still be mounted.
  if (!first) return null;
  const next = () => {
    list.shift();
    const rest = entries.slice(1);
    setEntries(rest);
    // Looks at rest because setEntries takes effect with the next render; without this call the
    // dialog would stay open around an empty body.
    if (rest.length === 0) close();
  };
  return (
    <ScrollView contentContainerStyle={styles.center} testID="activity-dialog">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={first.popupName ?? '活动'}
        onPress={() => {
          // An entry whose link is missing or empty ignores the tap. Opening a link does not call
          // close, so the dialog stays.
          if (first.popupLink) void launchUrl(first.popupLink, { title: first.popupName ?? '' });
        }}
      >
        <MyNetworkImage url={first.imagePath} width={300} height={400} fit="contain" />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={next}>
        <Image source={CLOSE_ICON} style={styles.close} />
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  cardAlert: { width: 270, height: 360 },
  close: { marginTop: 16, width: 40, height: 40 },
});

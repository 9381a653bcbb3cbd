/*
 * Opens a small menu below the more button and acts on the answer. The button is measured first,
 * the menu is then shown as a modal at that height, and the choice comes back through the modal's
 * promise. Sharing reads the box from the query cache that the detail page fills, so this button
 * needs only the box id.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRef } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { share } from '@/common/extensions/share';
import { Routes } from '@/common/routes';
import { showModal } from '@/common/widgets/modal_host';
import type { BoxInfo } from '@/models';

import { boxDetailPod } from './box_detail_cells';

const MORE = require('../../../../assets/images/icon/more.png');

/**
 * These values are what the menu closes with; a new one needs an entry in ENTRIES and a branch
 * where the modal's promise is handled.
 */
type Choice = 'share' | 'play';

const ENTRIES: [Choice, string][] = [
  ['share', '分享'],
  ['play', '试玩'],
];

/** The menu under the more button, at the right edge; a tap outside closes it. */
function MoreMenu({ top, close }: { top: number; close: (v?: Choice | null) => void }) {
  // The full-size pressable comes before the menu, so the menu lies above it and receives its own
  // taps.
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityLabel="关闭菜单"
        onPress={() => close()}
      />
      <View style={[styles.menu, { top }]} accessibilityRole="menu">
        {ENTRIES.map(([value, label]) => (
          <Pressable
            key={value}
            accessibilityRole="menuitem"
            onPress={() => close(value)}
            style={styles.entry}
          >
            <Text style={styles.entryText}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/** The more button of the box detail's bar: "分享" (once the box has loaded) and "试玩". */
export function BoxAppBarMore({ boxId }: { boxId: string }) {
  const client = useQueryClient();
  const button = useRef<View>(null);

  const open = () => {
    const show = (top: number) =>
      void showModal<Choice>('page', (close) => <MoreMenu top={top} close={close} />, {
        barrierColor: 'transparent',
      }).then((choice) => {
        if (choice === 'play') void Routes.boxDemo.push();
        if (choice !== 'share') return;
        // Reads the cache without starting a request. Before the box has loaded there is nothing
        // to share, and the choice ends silently.
        const box = client.getQueryData<BoxInfo>(boxDetailPod(boxId).queryKey);
        if (!box) return;
        share(box.boxName, box.nftBoxDetailShareUrl ?? '', { imageUrl: box.imagePath });
      });
    // The menu starts at the button's lower edge: a button at y 30 with a height of 44 gives a top
    // of 74. Without a mounted button, 88 is used.
    if (button.current) button.current.measureInWindow((_x, y, _w, h) => show(y + h));
    else show(88);
  };

  return (
    <Pressable
      ref={button}
      accessibilityRole="button"
      accessibilityLabel="更多"
      onPress={open}
      style={styles.button}
    >
      <Image source={MORE} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 20, height: 20, tintColor: '#ffffff' },
  menu: {
    position: 'absolute',
    right: 8,
    minWidth: 112,
    paddingVertical: 4,
    borderRadius: 6,
    backgroundColor: '#2a2a2a',
  },
  entry: { paddingHorizontal: 16, paddingVertical: 12 },
  entryText: { color: '#ffffff', fontSize: 14 },
});

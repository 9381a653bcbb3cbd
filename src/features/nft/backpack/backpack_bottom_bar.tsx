/*
 * Draws the bar that turns a backpack selection into actions. The checkbox calls the holder
 * directly to choose or clear everything, while the two buttons hand the holder and the page's
 * hooks to the confirm and decompose actions, which do their own checks, questions and toasts. The
 * bar keeps no state of its own: the count, the tick and the points are read from the holder while
 * rendering.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ElevatedButton, OutlinedButton } from '@/common/style/buttons';
import { Backdrop } from '@/common/widgets/backdrop';

import { confirmChosen, decomposeChosen, type BackpackWriteHooks } from './backpack_actions';
import type { BackpackSelectListNotifier } from './backpack_notifiers';

/**
 * The bundler resolves these images at build time, so the paths must stay literal strings.
 */
const SELECT = require('../../../../assets/images/icon/backpack_select.png');
const NO_SELECT = require('../../../../assets/images/icon/backpack_no.png');
const BG = require('../../../../assets/images/bg/backpack_bottom_bg.png');

/**
 * Choose all, confirm and decompose, under a backpack grid in selection mode. It reads the
 * holder on every publish, so the preview shows as soon as it arrives.
 */
export function BackpackBottomBar({
  holder,
  loaded,
  hooks,
}: {
  /**
   * The same mutable object across changes, and nothing here subscribes to it, so the parent has
   * to render the bar again after a publish.
   */
  holder: BackpackSelectListNotifier;
  /** the number of loaded assets */
  loaded: number;
  /**
   * May be left out; both actions then fall back to an empty set of hooks.
   */
  hooks?: BackpackWriteHooks;
}) {
  const insets = useSafeAreaInsets();
  // With 3 loaded and 3 chosen the box is ticked; once 2 more load, 5 no longer equals 3 and the
  // next tap selects all five. The `loaded > 0` test keeps an empty list, where 0 equals 0, from
  // looking fully chosen.
  const all = loaded > 0 && loaded === holder.chooseCount;
  return (
    <Backdrop
      source={BG}
      resizeMode="stretch"
      style={[styles.bar, { paddingBottom: 10 + insets.bottom }]}
    >
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: all }}
        accessibilityLabel="全选"
        onPress={() => (all ? holder.clearSelect() : holder.selectAll())}
        style={styles.all}
      >
        <Image source={all ? SELECT : NO_SELECT} style={styles.mark} />
        <Text style={styles.allText}>{`全选（${holder.chooseCount}）`}</Text>
      </Pressable>
      <View style={styles.buttons}>
        <OutlinedButton
          compact
          onPress={() => void confirmChosen(holder, hooks)}
          style={styles.confirm}
        >
          <Text style={styles.confirmText}>确权资产</Text>
        </OutlinedButton>
        <ElevatedButton
          compact
          onPress={() => void decomposeChosen(holder, hooks)}
          style={styles.split}
        >
          <View style={styles.splitInner}>
            <Text style={styles.splitText}>立即分解</Text>
            <Text
              style={styles.splitSub}
            >{`${holder.chooseInfo.recoveryProxyNum ?? 0}欧气值`}</Text>
          </View>
        </ElevatedButton>
      </View>
    </Backdrop>
  );
}

/**
 * `bar` has no bottom padding here because it depends on the device: the component adds 10 to the
 * safe area inset, so an inset of 34 gives 44.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 10,
    paddingHorizontal: 16,
  },
  all: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  mark: { width: 22, height: 22, marginRight: 6 },
  allText: { color: '#ffffff', fontSize: 13 },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  confirm: { minWidth: 96, minHeight: 42, borderColor: '#befd00' },
  confirmText: { color: '#befd00', fontSize: 14, fontWeight: '600' },
  split: { minWidth: 110, minHeight: 42 },
  splitInner: { alignItems: 'center' },
  splitText: { color: '#1f1f1f', fontSize: 14, fontWeight: '600' },
  splitSub: { color: '#1f1f1f', fontSize: 10 },
});

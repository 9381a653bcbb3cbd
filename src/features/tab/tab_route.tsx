import { Redirect, useIsFocused } from 'expo-router';
import { Activity } from 'react';
import { StyleSheet, View } from 'react-native';

import { FrameShownContext } from '@/common/extensions/frame_drawn';
import { START_LOCATION, startGate } from '@/common/start_location';

import { TabPage } from './tab_page';

// One element for every render of the route: showing the frame drawn ahead does not build it anew.
const FRAME = <TabPage />;

/**
 * "/": a run of the app starts at the splash; after it the tab frame. While the splash holds, the
 * splash has the frame drawn ahead here, unfocused and hidden: nothing of it runs (no effect, no
 * request) until the hand-over shows it. The frame's test id appears only then.
 */
export function TabRoute() {
  const passed = startGate((s) => s.passed);
  const focused = useIsFocused();
  if (!passed && focused) return <Redirect href={START_LOCATION} />;
  return (
    <Activity mode={passed ? 'visible' : 'hidden'}>
      <FrameShownContext.Provider value={passed}>
        <View style={styles.fill} testID={passed ? 'tab-page' : undefined}>
          {FRAME}
        </View>
      </FrameShownContext.Provider>
    </Activity>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

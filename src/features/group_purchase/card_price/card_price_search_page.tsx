import { useQueryClient } from '@tanstack/react-query';
import { useRef } from 'react';
import { Image, Keyboard, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useStore } from 'zustand';

import { useContextStyle } from '@/common/extensions/context_style';
import { Routes } from '@/common/routes';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useOwnedHolder } from '@/common/widgets/paging/use_holder';
import { cameraService, type CameraService } from '@/platform/camera';
import { askCameraPermission } from '@/platform/camera/ask_permission';

import {
  CardPriceSearchCells,
  CardPriceSearchContext,
  cardPriceSearchTextPod,
  listStatusPod,
  useSearchCell,
  useSearchCells,
} from './card_price_search_cells';
import { CardHotWords, CardPriceSearchRecords } from './card_price_search_records';
import { CardPriceSearchResult } from './card_price_search_result';

const SEARCH = require('../../../../assets/images/icon/search.png');
const CLEAR = require('../../../../assets/images/icon/input_clear.png');
const CAMERA = require('../../../../assets/images/icon/card_camera.png');
const SCAN_MARK = require('../../../../assets/images/icon/home_scan_mark.png');

/**
 * The camera button: the permission is asked for, once more after a refusal; a second refusal
 * ends it without a word. Then the keyboard goes and the scan page opens.
 */
export async function openCardPriceScanning(
  blur: () => void,
  camera: CameraService = cameraService,
): Promise<void> {
  if (!(await askCameraPermission(camera))) return;
  blur();
  void Routes.cardPriceScanning.push();
}

/** The pill of the search page's top bar: the search field, its clear icon and the camera. */
export function CardPriceSearchBar() {
  const cells = useSearchCells();
  const { color, isDarkMod, theme } = useContextStyle();
  const notifier = cells.searchNotifier;
  const text = useStore(notifier.controller.store, (s) => s.text);
  const shown = useSearchCell(cardPriceSearchTextPod);
  const input = useRef<TextInput>(null);
  const blur = () => {
    input.current?.blur();
    Keyboard.dismiss();
  };
  return (
    <View style={[styles.bar, { backgroundColor: color.surface }]}>
      <Image source={SEARCH} style={styles.searchIcon} />
      <TextInput
        ref={input}
        value={text}
        onChangeText={(t) => notifier.controller.setText(t)}
        onSubmitEditing={(e) => notifier.submit(e.nativeEvent.text)}
        placeholder="搜索"
        placeholderTextColor={theme.hint}
        accessibilityLabel="搜索"
        maxLength={100}
        numberOfLines={1}
        returnKeyType="search"
        enterKeyHint="search"
        style={[styles.input, { color: color.onBackground }]}
      />
      {shown !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="清除"
          onPress={() => notifier.clear()}
          style={styles.clear}
        >
          <Image source={CLEAR} style={styles.clearIcon} />
        </Pressable>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="拍照查价"
        onPress={() => void openCardPriceScanning(blur)}
        style={styles.camera}
      >
        <Image
          source={CAMERA}
          style={[styles.cameraIcon, isDarkMod ? { tintColor: '#ffffff' } : null]}
          testID="card-camera"
        />
        <Image source={SCAN_MARK} style={styles.scanMark} testID="scan-mark" />
      </Pressable>
    </View>
  );
}

function Body() {
  const searched = useSearchCell(listStatusPod);
  // Every part is built from the start (the results load the empty filter's first page and
  // figures at once); only the one that fits the state is shown and touchable.
  return (
    <View style={styles.body}>
      <View style={searched ? styles.hidden : null} pointerEvents={searched ? 'none' : 'auto'}>
        <CardPriceSearchRecords />
        <CardHotWords />
      </View>
      <View
        style={searched ? styles.body : styles.hidden}
        pointerEvents={searched ? 'auto' : 'none'}
        testID="card-price-result"
      >
        <CardPriceSearchResult />
      </View>
    </View>
  );
}

/** "/cardPrice/search": deal prices by title, with records, hot words, sort and filters. */
export function CardPriceSearchPage() {
  const ref = useQueryClient();
  const cells = useOwnedHolder(() => new CardPriceSearchCells(ref));
  const { color } = useContextStyle();
  return (
    <CardPriceSearchContext.Provider value={cells}>
      <View style={[styles.page, { backgroundColor: color.background }]} testID="card-price-search">
        <PageAppBar titleView={<CardPriceSearchBar />} />
        <Body />
      </View>
    </CardPriceSearchContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    height: 40,
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 8,
  },
  searchIcon: { width: 16, height: 16 },
  input: { flex: 1, fontSize: 13, marginHorizontal: 8, padding: 0 },
  clear: { padding: 4 },
  clearIcon: { width: 16, height: 16 },
  // The badge stands 10 above the camera's top, and the camera picture leaves the top 10/44 of
  // its height empty: at 28 the badge's foot (5 into the icon) stays clear of the camera, which
  // a smaller icon puts under it. The icon's top lies 9 into the bar, so the badge, 10 above
  // it, still lies on the bar's edge and the screen.
  camera: { marginLeft: 8, padding: 2, alignSelf: 'flex-start', marginTop: 7 },
  cameraIcon: { width: 28, height: 28 },
  // 10 above the icon's top, its right edge 3 inside the icon's (the button pads 2)
  scanMark: { position: 'absolute', width: 37, height: 15, top: -8, right: 5 },
});

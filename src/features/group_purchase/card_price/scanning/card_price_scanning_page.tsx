/*
 * Draws the scan page from the notifier's store: black until the camera is open, then the preview
 * with shutter and album, or a message with the album alone. One set of cells links the notifier,
 * the overlay, the album picker and the result sheet. The notifier opens and releases the camera,
 * while the page itself watches whether the preview really starts.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useStore } from 'zustand';

import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useOwnedHolder } from '@/common/widgets/paging/use_holder';
import type { CameraController } from '@/platform/camera';

import { CardPriceAssetsPicker } from './card_price_assets_picker';
import { showCardPriceBottomSheet } from './card_price_bottom_sheet';
import { CardPriceScanningNotifier } from './card_price_scanning_notifier';
import { CardPriceScanningRect, scanFrameSize } from './card_price_scanning_rect';
import { createScanCells, scanOcrStatusPod } from './scan_cells';

/**
 * The paths must stay literal strings, because Metro resolves required images when it bundles.
 */
const OCR_ON = require('../../../../../assets/images/icon/ocr.png');
const OCR_OFF = require('../../../../../assets/images/icon/ocr_close.png');
const SHUTTER = require('../../../../../assets/images/icon/take_photo.png');
const ALBUM = require('../../../../../assets/images/icon/photo_album.png');

export const CAMERA_UNAVAILABLE = '无法使用相机，请在设置中允许使用相机后重试';

/** "/cardPrice/scanning": photograph a card, or pick one, and see what such cards sold for. */
export function CardPriceScanningPage() {
  const ref = useQueryClient();
  const { width: screenWidth } = useWindowDimensions();
  // Passing the function itself creates the cells once per mount, so the notifier's closures and
  // the overlay keep sharing the same object.
  const [cells] = useState(createScanCells);
  // the camera opens once the page stands, and is released when it goes
  const notifier = useOwnedHolder(
    () =>
      new CardPriceScanningNotifier(cells, {
        // The notifier awaits this promise, so the shutter and the album stay blocked until it
        // resolves.
        openSheet: (path) => showCardPriceBottomSheet(ref, cells, path),
        pickImage: () => CardPriceAssetsPicker.pickImage(cells),
      }),
  );
  const { ready, unavailable } = useStore(notifier.store);
  const ocr = useStore(cells, scanOcrStatusPod);
  // The controller is a plain field whose change renders nothing. The store's ready flag triggers
  // the render, and it is set only after the controller has initialised.
  const opened = ready ? notifier.controller : null;
  // an opened camera whose preview never starts (or fails to) is no camera either
  const [stalled, setStalled] = useState<CameraController | null>(null);
  useEffect(() => {
    if (!opened) return;
    // Keeps a rejection that arrives after the cleanup from marking a controller the page no
    // longer shows.
    let shown = true;
    opened.whenReady().catch(() => {
      if (shown) setStalled(opened);
    });
    return () => {
      shown = false;
    };
  }, [opened]);
  // Compared by identity, so a failure counts only against the controller it came from. A stalled
  // one gives null here while opened stays set, and that pair selects the message below.
  const controller = opened !== stalled ? opened : null;
  const box = scanFrameSize(screenWidth);
  const toggle = notifier.autoShutterOffered ? (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel="自动拍照"
      aria-checked={ocr}
      onPress={() => notifier.toggleOcr()}
      style={styles.toggle}
    >
      <Image source={ocr ? OCR_ON : OCR_OFF} style={styles.toggleIcon} />
    </Pressable>
  ) : null;
  // Built once for both branches, so a picture can be picked with or without a preview.
  const album = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="相册"
      onPress={() => void notifier.photoAlbum()}
      style={styles.album}
    >
      <Image source={ALBUM} style={styles.albumIcon} />
    </Pressable>
  );
  // The app bar comes last so that it lies over the body, and it is drawn in every state, which
  // keeps the way back even on the black page.
  return (
    <View style={styles.page} testID="card-price-scanning">
      {controller ? (
        <View style={styles.body}>
          <View style={box}>
            <View style={[StyleSheet.absoluteFill, styles.clip]}>
              <controller.Preview style={StyleSheet.absoluteFill} />
            </View>
            <CardPriceScanningRect cells={cells} />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="拍照"
            onPress={() => void notifier.takePicker()}
            style={styles.shutter}
          >
            <Image source={SHUTTER} style={styles.shutterIcon} />
          </Pressable>
          {album}
        </View>
      ) : unavailable || opened !== null ? (
        // without a camera a picture can still come from the album
        <View style={styles.body}>
          <Text style={styles.unavailable}>{CAMERA_UNAVAILABLE}</Text>
          {album}
        </View>
      ) : null}
      <View style={styles.appBar}>
        <PageAppBar transparent foreground="#ffffff" actions={toggle} />
      </View>
    </View>
  );
}

/**
 * The album and shutter icons are nearly centred on one line: 40 + 20 / 2 = 50 and 20 + 63 / 2 =
 * 51.5 from the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  toggle: { marginRight: 5, marginTop: 10, alignSelf: 'flex-start' },
  toggleIcon: { width: 30, height: 30 },
  shutter: { position: 'absolute', bottom: 20, alignSelf: 'center' },
  shutterIcon: { width: 63, height: 63 },
  album: { position: 'absolute', bottom: 40, right: 26 },
  albumIcon: { width: 20, height: 20 },
  unavailable: { color: '#ffffff', fontSize: 14, textAlign: 'center', paddingHorizontal: 40 },
});

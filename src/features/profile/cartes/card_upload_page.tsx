/*
 * Shows one card slot's front picture, back picture and video for picking, previewing, removing
 * and submitting. The slot's review state becomes a mode at first render, and the mode decides
 * about delete buttons, notes and the submit button. A tap on an empty row opens a sheet; the
 * picked file passes a size check and then goes to the form holder, which supplies the form that
 * the rows draw. The holder is looked up by slot, as in the slot list's uploadCard, so a review
 * record fetched there can fill the form after this page is open.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContextStyle } from '@/common/extensions/context_style';
import { ElevatedButton } from '@/common/style/buttons';
import { showMyMenuBottomSheet } from '@/common/widgets/bottom_sheets';
import { Loading } from '@/common/widgets/loading_overlay';
import { MyThumb } from '@/common/widgets/my_thumb';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { MyAssetsPicker, MyCameraVideo } from '@/common/widgets/pickers/my_assets_picker';
import { LivePlayerPage } from '@/features/live/player/live_player_page';
import { showModal } from '@/common/widgets/modal_host';
import type { CardInfoModel, MyCartesCard } from '@/models';
import { fileSize } from '@/platform/local_file';
import { isAppMediaUri } from '@/platform/local_file/app_media';

import {
  cardUpLoadProvider,
  MAX_PICTURE_BYTES,
  MAX_VIDEO_BYTES,
  type CardUpLoadNotifier,
  type CardUploadImageType,
} from './card_upload_cells';

/**
 * Metro resolves an asset require while bundling, so these paths must stay literal strings.
 */
const ADD_IMAGE = require('../../../../assets/images/icon/add_image.png');
const CARD_SEE = require('../../../../assets/images/icon/card_see.png');
const CARD_DELETE = require('../../../../assets/images/icon/card_delete.png');

/** The page's mode, fixed by the slot's review state when it opens. */
export type CardUploadStatusType = 'upload' | 'edit' | 'look';

/**
 * Null and unlisted states fall through to 'upload', so '3' opens a form that can be submitted.
 * The three states named here are the ones for which hasReview fetches a record; a new reviewed
 * state has to be added in both places.
 */
export function uploadMode(status: string | null): CardUploadStatusType {
  if (status === '2' || status === '4') return 'edit';
  if (status === '5') return 'look';
  return 'upload';
}

/** A picked picture for a slot, refused above the review's size limit. */
export async function addPicture(
  form: CardUpLoadNotifier,
  type: CardUploadImageType,
  paths: readonly string[] | null,
): Promise<void> {
  // Null or an empty list leaves the slot as it was, without a toast.
  if (!paths || paths.length === 0) return;
  // The limit itself still passes, since only a larger file is refused. The first path alone is
  // measured although the whole list goes on to the form, so callers hand over one picture.
  if ((await fileSize(paths[0])) > MAX_PICTURE_BYTES) {
    Loading.showToast('图片过大,请重新上传');
    return;
  }
  form.updateImage(type, paths);
}

/** A recorded video for the slot, refused above what one upload can carry. */
export async function addVideo(form: CardUpLoadNotifier, path: string | null): Promise<void> {
  // No recording means no change to the form; an empty string counts as none too.
  if (!path) return;
  if ((await fileSize(path)) > MAX_VIDEO_BYTES) {
    Loading.showToast('视频过大,请重新录制');
    return;
  }
  form.updateVideo(path, path);
}

/**
 * A video can only be recorded here, while a picture may come from the camera or the album. The
 * picking rows end in addVideo or addPicture, so the size limits hold whatever the source.
 */
function openSheet(form: CardUpLoadNotifier, type: CardUploadImageType): void {
  const row = (label: string) => <Text style={styles.sheetText}>{label}</Text>;
  const items =
    type === 'video'
      ? [
          {
            child: row('视频'),
            // the sheet stays under the camera, and goes whatever the recording gave
            onTap: (close: () => void) =>
              void MyCameraVideo.cameraVideo().then((path) => {
                close();
                return addVideo(form, path);
              }),
          },
        ]
      : [
          {
            child: row('拍摄'),
            // Picture rows close the sheet before the picker opens, the opposite order to the
            // video row.
            onTap: (close: () => void) => {
              close();
              // The camera gives a single path, which is wrapped to fit addPicture; a missing one
              // stays null and ends in its early return.
              void MyAssetsPicker.pickImageFromCamera().then((p) =>
                addPicture(form, type, p ? [p] : null),
              );
            },
          },
          {
            child: row('从手机相册选择'),
            onTap: (close: () => void) => {
              close();
              void MyAssetsPicker.pickImage(1).then((p) => addPicture(form, type, p));
            },
          },
        ];
  void showMyMenuBottomSheet([...items, { child: row('取消'), onTap: (close) => close() }], '');
}

/**
 * Plays the video in a modal above the page, so the form underneath stays mounted. The close
 * button comes after the player and is positioned absolutely, which puts it on top of the picture.
 */
function openVideo(url: string): void {
  void showModal('dialog', (close) => (
    <View style={styles.player}>
      <PageAppBar transparent foreground="#ffffff" title="" />
      <LivePlayerPage url={url} />
      <Pressable accessibilityRole="button" onPress={() => close()} style={styles.playerClose}>
        <Text style={{ color: '#ffffff' }}>关闭</Text>
      </Pressable>
    </View>
  ));
}

/**
 * These texts are the row headings and also part of the accessibility labels for adding, deleting
 * and viewing. The Record type makes the compiler demand a title for a new media type.
 */
const TITLES: Record<CardUploadImageType, string> = {
  front: '上传正面',
  reverse: '上传反面',
  video: '上传视频（此处需拍摄卡片正反面视频哦~)',
};

/**
 * Draws one medium, and the path alone decides between preview and add tile. Deleting or rejecting
 * a medium therefore needs no extra flag: once its path is empty, the row offers the picker again.
 */
function SlotRow(p: {
  type: CardUploadImageType;
  form: CardInfoModel;
  holder: CardUpLoadNotifier;
  mode: CardUploadStatusType;
}) {
  const path =
    p.type === 'front'
      ? p.form.frontImagePath
      : p.type === 'reverse'
        ? p.form.reverseImagePath
        : p.form.videoImagePath;
  const label = TITLES[p.type];
  let filled = null;
  // Null and '' both count as not filled; a rejected medium arrives as ''.
  if (path) {
    // A video gets a fixed picture instead of a frame of its own, and a tap plays it.
    if (p.type === 'video') {
      filled = (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="播放视频"
          onPress={() => openVideo(path)}
        >
          <Image source={CARD_SEE} style={styles.cover} />
        </Pressable>
      );
    } else if (path.includes('http') && !isAppMediaUri(path)) {
      filled = (
        <View style={styles.cover}>
          <MyThumb url={path} width={120} height={120} />
        </View>
      );
    } else {
      filled = (
        <Image source={{ uri: path }} style={styles.cover} accessibilityLabel={`${label}图片`} />
      );
    }
  }
  return (
    <View style={styles.slot} testID={`upload-slot-${p.type}`}>
      <Text style={styles.title}>
        <Text style={styles.star}>*</Text>
        {label}
      </Text>
      {filled ? (
        <View style={styles.filled}>
          {filled}
          {p.mode !== 'look' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`删除${label}`}
              hitSlop={10}
              onPress={() => p.holder.deleted(p.type)}
              style={styles.delete}
            >
              <Image source={CARD_DELETE} style={styles.deleteIcon} />
            </Pressable>
          ) : null}
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`添加${label}`}
          onPress={() => openSheet(p.holder, p.type)}
          style={styles.add}
        >
          <Image source={ADD_IMAGE} style={styles.addIcon} />
        </Pressable>
      )}
    </View>
  );
}

/** "/personal/cardUploadPage": the front, the back and the video of one slot for review. */
export function CardUploadPage({ slot }: { slot: MyCartesCard }) {
  const { color } = useContextStyle();
  useQueryClient();
  const [{ form }, holder] = useFamilyHolder(cardUpLoadProvider, slot);
  // The initialiser runs at first render only, so a changed review state in the slot prop doesn't
  // switch the mode under a half-filled form.
  const [mode] = useState(() => uploadMode(slot.artificialAuditStatus));
  // In edit mode the rejection note waits for artificialAuditMsg, because the page is pushed
  // without waiting for the review record. The submit button ignores the promise of upload(): the
  // holder itself shows a failure as a toast and leaves the page on success.
  return (
    <View style={styles.page} testID="card-upload-page">
      <PageAppBar transparent foreground="#ffffff" title="" />
      <ScrollView contentContainerStyle={styles.body}>
        {(['front', 'reverse', 'video'] as const).map((t) => (
          <SlotRow key={t} type={t} form={form} holder={holder} mode={mode} />
        ))}
        {mode !== 'edit' ? (
          <Text style={styles.note}>提示：审核通过后，将会点亮卡片哦～</Text>
        ) : null}
        {mode === 'edit' && form.artificialAuditMsg != null ? (
          <Text style={styles.note}>{`审核不通过：${form.artificialAuditMsg}`}</Text>
        ) : null}
      </ScrollView>
      {mode !== 'look' ? (
        <SafeAreaView edges={['bottom']} style={styles.bottom}>
          <ElevatedButton primary onPress={() => void holder.upload()}>
            提交
          </ElevatedButton>
        </SafeAreaView>
      ) : null}
      <View style={{ height: 0, backgroundColor: color.background }} />
    </View>
  );
}

/**
 * Preview, add tile and thumbnail share the 120 size, so filling or clearing a slot doesn't shift
 * the rows. The delete button is a 20 icon with 10 of padding, a box of 40; at an offset of -15
 * the icon sticks out 5 beyond the tile's corner.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#2a2a2a' },
  body: { padding: 16, gap: 16 },
  slot: { gap: 10 },
  title: { color: '#ffffff', fontSize: 14 },
  star: { color: '#ff4d4f' },
  filled: { width: 120, height: 120 },
  cover: { width: 120, height: 120, borderRadius: 8, overflow: 'hidden' },
  delete: { position: 'absolute', top: -15, right: -15, padding: 10 },
  deleteIcon: { width: 20, height: 20 },
  add: {
    width: 120,
    height: 120,
    borderRadius: 6,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#8c8c8c',
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  addIcon: { width: 30, height: 30 },
  note: { color: '#ffffff', fontSize: 14 },
  bottom: { padding: 16 },
  sheetText: { fontSize: 16 },
  player: { flex: 1, backgroundColor: '#000000' },
  playerClose: { position: 'absolute', top: 40, right: 16, padding: 8 },
});

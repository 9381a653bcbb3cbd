import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { v1 as uuidv1 } from 'uuid';

import { logDebug } from '@/common/log';
import { Loading } from '@/common/widgets/loading_overlay';

import {
  ensurePickerFolders,
  keepImage,
  keepVideo,
  videoDurationMs,
  type PickPlace,
} from './picked_files';

const VIDEO_EXTENSIONS = ['mp4', 'mov', 'm4v', 'webm', '3gp', 'mkv'];

/**
 * The name of a kept video: a new UUID, so two videos with the same album title never overwrite
 * each other, with the picked file's extension when it is a plain video one.
 */
export function videoFileName(picked: string | null | undefined): string {
  const ext = (picked ?? '').split('.').pop()?.toLowerCase() ?? '';
  return `${uuidv1()}.${VIDEO_EXTENSIONS.includes(ext) ? ext : 'mp4'}`;
}

/** The resize that brings the shorter side down to `minSide`; none for a smaller picture. */
export function resizeFor(
  width: number,
  height: number,
  minSide = 720,
): { width: number; height: number } | null {
  const shorter = Math.min(width, height);
  if (!(shorter > minSide)) return null;
  const f = minSide / shorter;
  return { width: Math.round(width * f), height: Math.round(height * f) };
}

/**
 * Re-encodes a picked picture as PNG (without its EXIF data), scaled down to at least `minSide`
 * on either side, into the images folder (or the private one) under a new version-1 UUID; gives
 * its path. PNG is lossless, so no quality setting applies.
 */
export async function reencodePicked(
  asset: ImagePicker.ImagePickerAsset,
  minSide = 720,
  place: PickPlace = 'documents',
): Promise<string> {
  const size = resizeFor(asset.width, asset.height, minSide);
  const out = await manipulateAsync(asset.uri, size ? [{ resize: size }] : [], {
    compress: 0.5,
    format: SaveFormat.PNG,
  });
  return keepImage(out.uri, `${uuidv1()}.png`, place);
}

async function processAll(
  assets: ImagePicker.ImagePickerAsset[],
  place: PickPlace = 'documents',
): Promise<string[]> {
  ensurePickerFolders();
  Loading.show('处理中...');
  const paths: string[] = [];
  try {
    // in the order the files are finished, not the order of choice
    await Promise.all(assets.map(async (a) => paths.push(await reencodePicked(a, 720, place))));
  } finally {
    // a failure goes to the caller, but never leaves the screen blocked
    Loading.dismiss();
  }
  return paths;
}

/**
 * The camera opens only once the user allows it: on iOS the picker fails at once without the
 * permission, and on Android a refusal throws. A refusal says where to allow it.
 */
async function askCameraPermission(): Promise<boolean> {
  const permission = await ImagePicker.requestCameraPermissionsAsync();
  if (permission.granted) return true;
  Loading.showToast('请在系统设置中允许Vornic使用相机');
  return false;
}

/**
 * What the back camera took, once allowed: a photo (the default) or a recording; null when the
 * camera was refused or closed without one. A failure of the camera goes to the caller.
 */
export async function shootWithCamera(
  options: ImagePicker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1, exif: false },
): Promise<ImagePicker.ImagePickerAsset | null> {
  if (!(await askCameraPermission())) return null;
  const r = await ImagePicker.launchCameraAsync({
    ...options,
    cameraType: ImagePicker.CameraType.back,
  });
  return r.canceled || r.assets.length === 0 ? null : r.assets[0];
}

/**
 * A pick that fails (the picker, the camera or the processing of a file) says so and gives
 * nothing, as a cancelled one does: no caller is left with a rejection it never waits for.
 */
async function orNothing<T>(failure: string, run: () => Promise<T | null>): Promise<T | null> {
  try {
    return await run();
  } catch (e) {
    logDebug('MyAssetsPicker', failure, e);
    Loading.showToast(failure);
    return null;
  }
}

/**
 * Local files for upload from the album and the camera; null when nothing was chosen. Pictures of
 * identity papers go to the private place, which `removePrivatePictures` clears.
 */
export const MyAssetsPicker = {
  pickImage(maxCount: number, place: PickPlace = 'documents'): Promise<string[] | null> {
    return orNothing('选择图片失败，请重试', async () => {
      const r = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        allowsMultipleSelection: maxCount > 1,
        selectionLimit: maxCount,
        exif: false,
        quality: 1,
      });
      if (r.canceled || r.assets.length === 0) return null;
      return processAll(r.assets.slice(0, maxCount), place);
    });
  },

  pickImageFromCamera(): Promise<string | null> {
    return orNothing('拍照失败，请重试', async () => {
      const photo = await shootWithCamera();
      if (!photo) return null;
      const [path] = await processAll([photo]);
      return path;
    });
  },

  pickVideoAndRestore(): Promise<string | null> {
    return orNothing('选择视频失败，请重试', async () => {
      const r = await ImagePicker.launchImageLibraryAsync({
        mediaTypes: ['videos'],
        allowsMultipleSelection: false,
        selectionLimit: 1,
      });
      if (r.canceled || r.assets.length === 0) return null;
      const a = r.assets[0];
      ensurePickerFolders();
      Loading.show('处理中...');
      try {
        return await keepVideo(a.uri, videoFileName(a.fileName));
      } finally {
        Loading.dismiss();
      }
    });
  },
};

export const MyCameraVideo = {
  /** A recording of at most 15 s; one under 1 s is not kept. */
  cameraVideo(): Promise<string | null> {
    return orNothing('录制视频失败，请重试', async () => {
      const a = await shootWithCamera({
        mediaTypes: ['videos'],
        videoMaxDuration: 15,
        // iOS only: Android's camera app records at its own quality
        videoQuality: ImagePicker.UIImagePickerControllerQualityType.Low,
      });
      if (!a) return null;
      // a device's picker reports milliseconds, a browser's seconds
      const ms = videoDurationMs(a.duration);
      if (ms != null && ms < 1000) {
        Loading.showToast('录制视频时间过短');
        return null;
      }
      Loading.show('视频压缩中');
      try {
        return await keepVideo(a.uri, videoFileName(a.fileName));
      } finally {
        Loading.dismiss();
      }
    });
  },
};

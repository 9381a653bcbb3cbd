import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { v1 as uuidv1 } from 'uuid';

import { Loading } from '@/common/widgets/loading_overlay';

import { ensurePickerFolders, keepImage, keepVideo, videoDurationMs } from './picked_files';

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
 * on either side, into the images folder under a new version-1 UUID; gives its path. PNG is
 * lossless, so no quality setting applies.
 */
export async function reencodePicked(
  asset: ImagePicker.ImagePickerAsset,
  minSide = 720,
): Promise<string> {
  const size = resizeFor(asset.width, asset.height, minSide);
  const out = await manipulateAsync(asset.uri, size ? [{ resize: size }] : [], {
    compress: 0.5,
    format: SaveFormat.PNG,
  });
  return keepImage(out.uri, `${uuidv1()}.png`);
}

async function processAll(assets: ImagePicker.ImagePickerAsset[]): Promise<string[]> {
  ensurePickerFolders();
  Loading.show('处理中...');
  const paths: string[] = [];
  try {
    // in the order the files are finished, not the order of choice
    await Promise.all(assets.map(async (a) => paths.push(await reencodePicked(a))));
  } finally {
    // a failure goes to the caller, but never leaves the screen blocked
    Loading.dismiss();
  }
  return paths;
}

/** Local files for upload from the album and the camera; null when nothing was chosen. */
export const MyAssetsPicker = {
  async pickImage(maxCount: number): Promise<string[] | null> {
    const r = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: maxCount > 1,
      selectionLimit: maxCount,
      exif: false,
      quality: 1,
    });
    if (r.canceled || r.assets.length === 0) return null;
    return processAll(r.assets.slice(0, maxCount));
  },

  async pickImageFromCamera(): Promise<string | null> {
    const r = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: ImagePicker.CameraType.back,
      quality: 1,
      exif: false,
    });
    if (r.canceled || r.assets.length === 0) return null;
    const [path] = await processAll([r.assets[0]]);
    return path;
  },

  async pickVideoAndRestore(): Promise<string | null> {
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
  },
};

export const MyCameraVideo = {
  /** A recording of at most 15 s; one under 1 s is not kept. */
  async cameraVideo(): Promise<string | null> {
    const r = await ImagePicker.launchCameraAsync({
      mediaTypes: ['videos'],
      cameraType: ImagePicker.CameraType.back,
      videoMaxDuration: 15,
      videoQuality: ImagePicker.UIImagePickerControllerQualityType.Low,
    });
    if (r.canceled || r.assets.length === 0) return null;
    const a = r.assets[0];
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
  },
};

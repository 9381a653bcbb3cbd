import * as ImagePicker from 'expo-image-picker';

import { reencodePicked } from '@/common/widgets/pickers/my_assets_picker';
import { ensurePickerFolders } from '@/common/widgets/pickers/picked_files';

import type { ScanCells } from './scan_cells';

// The service matches pictures of at least this size on either side.
const MIN_SIDE = 1080;

export const CardPriceAssetsPicker = {
  /**
   * One picture from the album, prepared for the match (PNG without EXIF, at least 1080 a side,
   * under "/images"); the busy circles turn meanwhile. Null when nothing was picked.
   */
  async pickImage(cells: ScanCells): Promise<string[] | null> {
    const r = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      selectionLimit: 1,
      exif: false,
      quality: 1,
    });
    if (r.canceled || r.assets.length === 0) return null;
    ensurePickerFolders();
    cells.setState({ scanLoadingStatus: true });
    try {
      return await Promise.all(r.assets.slice(0, 1).map((a) => reencodePicked(a, MIN_SIDE)));
    } finally {
      cells.setState({ scanLoadingStatus: false });
    }
  },
};

/*
 * Shows the media of the edited post and turns taps and drags into edits of it. The notifier found
 * through the query client owns the post: the grid subscribes to it, picks one of three layouts
 * from its type, and passes the callbacks down to the tiles. The tiles hold no media of their own,
 * so an add, delete or reorder shows up only when the notifier publishes a new record and the grid
 * renders again.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { Image as AssetImage, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useStore } from 'zustand';

import { useContextStyle } from '@/common/extensions/context_style';
import { MyAssetsPicker } from '@/common/widgets/pickers/my_assets_picker';
import { ForumMediaType } from '@/models';

import { VideoEditor } from '../video_editor/video_editor';
import { forumPostPagePod, type ForumPostNotifier } from './forum_post_notifier';

/**
 * Limits both the number asked of the picker and the showing of the add tile, so the two must stay
 * in step.
 */
const MAX_IMAGES = 9;
/**
 * Also the drag distance that counts as one place in `DraggableTile`, so image tiles must stay
 * exactly this wide, with no gap between them.
 */
const TILE = 100;

const COVER_MARK = require('../../../../assets/images/icon/cover.png');
const CLOSE = require('../../../../assets/images/icon/community_close.png');
const ADD_IMAGE = require('../../../../assets/images/icon/add_image.png');
const PLAY = require('../../../../assets/images/icon/play.png');

/**
 * Where a tile dropped at `position` (0 to n − 1) is inserted, counted before the tile left its
 * place: the move the strip reports to `imagesReorder`.
 */
export function insertionIndex(from: number, position: number): number {
  // The notifier takes the tile out first and then subtracts one for moves to the right. Dragging
  // from 0 to position 2 gives 3 here, and the splice lands at 2 again; from 3 to 0 stays 0.
  return position > from ? position + 1 : position;
}

/** A local picture of the strip, with the cover mark on the first and a delete button. */
export function ForumPostAssetsTile({
  path,
  cover,
  onDelete,
  children,
}: {
  /**
   * For a video post this is the cover picture, not the video file.
   */
  path: string;
  cover: boolean;
  onDelete: () => void;
  children?: React.ReactNode;
}) {
  const { color } = useContextStyle();
  // Children come after the picture and before the delete button, so an overlay covers the image
  // but stays below the button.
  return (
    <View style={[styles.tile, { backgroundColor: color.surface }]} testID="post-asset-tile">
      <Image source={{ uri: path }} style={styles.image} contentFit="cover" />
      {children}
      {cover ? <AssetImage source={COVER_MARK} style={styles.coverMark} /> : null}
      <Pressable
        onPress={onDelete}
        style={styles.delete}
        accessibilityRole="button"
        accessibilityLabel="删除素材"
        hitSlop={6}
      >
        <AssetImage source={CLOSE} style={styles.deleteIcon} />
      </Pressable>
    </View>
  );
}

/** The tile that adds media ("添加素材", or the kind it adds when the post has none yet). */
export function ForumPostImageAddTile({
  onTap,
  label = '添加素材',
}: {
  onTap: () => void;
  label?: string;
}) {
  const { color, text } = useContextStyle();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={[styles.tile, styles.add, { backgroundColor: color.surfaceVariant || color.surface }]}
    >
      <AssetImage source={ADD_IMAGE} style={styles.addIcon} />
      <Text style={text.labelMedium}>{label}</Text>
    </Pressable>
  );
}

/** One image of the strip, dragged to a new place after a long press. */
function DraggableTile({
  editor,
  path,
  index,
  count,
}: {
  editor: ForumPostNotifier;
  path: string;
  index: number;
  count: number;
}) {
  const dx = useSharedValue(0);
  const lifted = useSharedValue(0);
  const drop = (translation: number) => {
    // Rounds to the nearest place and clamps to the strip. Index 1 of 4 dragged by 160 gives 1 +
    // 1.6 = 2.6, so position 3; dragged by 900 it is also 3.
    const position = Math.min(count - 1, Math.max(0, Math.round(index + translation / TILE)));
    // A tile dropped on its own place publishes no new record.
    if (position !== index) editor.imagesReorder(index, insertionIndex(index, position));
  };
  // The long press leaves quick sideways swipes to the surrounding scroll view.
  const pan = Gesture.Pan()
    .activateAfterLongPress(200)
    .onStart(() => {
      lifted.value = withTiming(1, { duration: 100 });
    })
    .onUpdate((e) => {
      dx.value = e.translationX;
    })
    .onEnd((e) => {
      // Gesture callbacks run as worklets on the UI thread, while `drop` edits the store and must
      // run on the JS thread.
      runOnJS(drop)(e.translationX);
    })
    .onFinalize(() => {
      // This runs for a cancelled gesture too, so the tile returns to rest even when `onEnd`
      // reported no drop.
      dx.value = 0;
      lifted.value = withTiming(0, { duration: 100 });
    });
  // A lifted tile grows to 1.06 and is raised above its neighbours until the scale has eased back.
  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: dx.value }, { scale: 1 + lifted.value * 0.06 }],
    zIndex: lifted.value > 0 ? 1 : 0,
  }));
  return (
    <GestureDetector gesture={pan}>
      <Animated.View style={style}>
        <ForumPostAssetsTile
          path={path}
          cover={index === 0}
          onDelete={() => editor.deleteImage(index)}
        />
      </Animated.View>
    </GestureDetector>
  );
}

/** The editor's media: the reorderable image strip, or the video's tile. */
export function ForumPostAssetsGrid() {
  const ref = useQueryClient();
  const editor = forumPostPagePod(ref);
  const post = useStore(editor.store, (s) => s.post);
  const files = post.files ?? [];
  const addImages = async () => {
    // Asks only for the places left: with 7 images, at most 2 more. A null or empty answer leaves
    // the post alone.
    const paths = await MyAssetsPicker.pickImage(MAX_IMAGES - files.length);
    if (paths && paths.length > 0) editor.addImages(paths);
  };
  const pickVideo = async () => {
    const source = await MyAssetsPicker.pickVideoAndRestore();
    if (!source) return;
    // A cancelled edit, or one without a cover, changes nothing; the video tile needs the cover to
    // draw.
    const edited = await VideoEditor.compress(source);
    if (edited !== 'cancelled' && edited.coverPath)
      editor.setVideo(edited.coverPath, edited.videoPath);
  };

  // An editor opened by address (or after a reload) has no media yet: either kind can start it.
  if (post.type === null) {
    return (
      <View style={[styles.strip, styles.row]}>
        <ForumPostImageAddTile label="添加图片" onTap={() => void addImages()} />
        <ForumPostImageAddTile label="添加视频" onTap={() => void pickVideo()} />
      </View>
    );
  }

  // Deleting the last image keeps the type, so the strip then shows just its add tile and not the
  // choice of two kinds.
  if (post.type === ForumMediaType.IMAGE) {
    return (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip}>
        <View style={styles.row}>
          {files.map((path, i) => (
            <DraggableTile key={path} editor={editor} path={path} index={i} count={files.length} />
          ))}
          {files.length < MAX_IMAGES ? (
            <ForumPostImageAddTile onTap={() => void addImages()} />
          ) : null}
        </View>
      </ScrollView>
    );
  }

  // `deleteVideo` empties the files and the cover but keeps the type, which brings the add tile
  // back here for another video.
  return (
    <View style={[styles.strip, styles.videoRow]}>
      {files.length === 0 || !post.coverImage ? (
        <ForumPostImageAddTile onTap={() => void pickVideo()} />
      ) : (
        <ForumPostAssetsTile
          path={post.coverImage}
          cover={false}
          onDelete={() => editor.deleteVideo()}
        >
          <View style={[StyleSheet.absoluteFill, styles.playBox]} pointerEvents="none">
            <AssetImage source={PLAY} style={styles.play} />
          </View>
        </ForumPostAssetsTile>
      )}
    </View>
  );
}

/**
 * The add tile is 92 wide with a margin of 4 on both sides, so it takes up the same 100 as an
 * image tile.
 */
const styles = StyleSheet.create({
  strip: { height: TILE, flexGrow: 0 },
  row: { flexDirection: 'row' },
  videoRow: { flexDirection: 'row', marginVertical: 5 },
  tile: { width: TILE, height: TILE, padding: 4, borderRadius: 4 },
  image: { flex: 1, borderRadius: 4 },
  coverMark: { position: 'absolute', top: 4, right: 4, width: 30, height: 16 },
  delete: { position: 'absolute', top: 1, left: 1 },
  deleteIcon: { width: 20, height: 20 },
  add: {
    alignItems: 'center',
    justifyContent: 'center',
    margin: 4,
    width: TILE - 8,
    height: TILE - 8,
  },
  addIcon: { width: 20, height: 20, marginBottom: 10 },
  playBox: { alignItems: 'center', justifyContent: 'center' },
  play: { width: 32, height: 32 },
});

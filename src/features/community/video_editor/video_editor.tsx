/*
 * Lets the user trim a picked video and choose its cover, then yields the paths of a cover image
 * and a processed video. VideoEditor opens an engine session on the source and owns the selection,
 * in milliseconds, that the parts share: Trimmer changes it, Preview loops inside it and the cover
 * frames are taken from it. Finishing grabs the cover, cuts the span and compresses the cut, in
 * that order. VideoEditor.compress wraps the editor in a modal and turns the way it closes into a
 * result or 'cancelled'.
 */
import { Image } from 'expo-image';
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { useEffect, useEffectEvent, useState } from 'react';
import {
  ActivityIndicator,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ForumVideoEdit } from '@/common/extensions/community';
import { useContextStyle } from '@/common/extensions/context_style';
import { logDebug } from '@/common/log';
import { Loading } from '@/common/widgets/loading_overlay';
import { showModal } from '@/common/widgets/modal_host';
import { videoCompressor } from '@/platform/video_compress';
import { videoEditorEngine, type VideoEditorSession } from '@/platform/video_editor';

import {
  coverFrameTimes,
  firstSelection,
  megabytes,
  moveEnd,
  moveStart,
  timelineLabels,
  type Selection,
} from './video_editor_logic';

/**
 * The position is the tab's value in the state: 0 shows the preview and trimmer, 1 the cover page.
 * Reordering the names means changing the comparisons with tab as well.
 */
const TABS = ['剪辑', '封面'] as const;

/** What the trimmer's place says where the platform cannot cut a video. */
export const NO_TRIMMING = '当前设备暂不支持剪辑，将发布完整视频';

interface VideoEditorProps {
  source: string;
  /**
   * The cover comes first and the video second. Both are strings, so the compiler will not notice
   * if they are swapped.
   */
  onDone: (coverPath: string, videoPath: string) => void;
  /** the source could not be loaded: the editor closes without a word */
  onFailed: () => void;
}

/**
 * The player counts in seconds while the selection is in milliseconds: 12500 becomes 12.5.
 */
function seek(player: VideoPlayer, ms: number): void {
  player.currentTime = ms / 1000;
}

/** Preview of the selection, looping inside it; a tap on the icon plays, a tap on the video pauses. */
function Preview({ source, selection }: { source: string; selection: Selection }) {
  // The update interval makes the player report its time about ten times a second, and the loop
  // check below relies on those reports. The player's own loop covers a selection that reaches the
  // end of the file: playback wraps to 0 and is then moved to the selection's start.
  const player = useVideoPlayer(source, (p) => {
    p.loop = true;
    p.muted = true;
    p.timeUpdateEventInterval = 0.1;
  });
  // Seeded with the player's present state, so the first drawing is right before any event has
  // come.
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });

  // Moving the start handle shows the new first frame at once. Moving only the end handle leaves
  // the position alone.
  useEffect(() => seek(player, selection.startMs), [player, selection.startMs]);

  // the preview loops inside the selection
  const onTime = useEffectEvent((seconds: number) => {
    // With a selection from 5000 to 12000, a report of 12.0 s jumps back to 5.0 s, and so does 0.3
    // s after a wrap. A report of 4.8 s is left alone because it is above 4750: without that
    // slack, a seek landing slightly early would cause another seek.
    const ms = seconds * 1000;
    if (ms >= selection.endMs || ms < selection.startMs - 250) seek(player, selection.startMs);
  });
  // One subscription lasts as long as the player. The effect event reads the latest selection, so
  // dragging a handle does not subscribe anew.
  useEffect(() => {
    const sub = player.addListener('timeUpdate', ({ currentTime }) => onTime(currentTime));
    return () => sub.remove();
  }, [player]);

  // While paused, the play layer covers the whole video and takes the taps; the pause layer
  // beneath it is reached only during playback.
  return (
    <View style={styles.fill}>
      <Pressable style={styles.fill} onPress={() => player.pause()} accessibilityLabel="暂停">
        <VideoView
          player={player}
          style={styles.fill}
          contentFit="contain"
          nativeControls={false}
        />
      </Pressable>
      {isPlaying ? null : (
        <Pressable
          style={[StyleSheet.absoluteFill, styles.playIcon]}
          onPress={() => player.play()}
          accessibilityRole="button"
          accessibilityLabel="播放"
        >
          <Text style={styles.playText}>▶</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * The values a drag needs from the last drawing: the slider's width in layout points, and times in
 * milliseconds.
 */
interface TrimState {
  width: number;
  selection: Selection;
  durationMs: number;
  onChange: (s: Selection) => void;
}

/** The drags of the trimmer's two handles, following what the view last drew. */
class TrimDrag {
  /**
   * Placeholder until the first follow call. Its width of 0 makes the move handler return early.
   */
  private s: TrimState = {
    width: 0,
    selection: { startMs: 0, endMs: 0 },
    durationMs: 0,
    onChange: () => {},
  };
  /**
   * The handle's time when the finger landed. The gesture reports its whole distance since then,
   * so the distance must be added to this fixed value; adding it to the current time would count
   * earlier movement again.
   */
  private grab = 0;
  /**
   * Both responders are built once, with the object. They read this.s only when a gesture happens,
   * so they see what follow stored last.
   */
  readonly start = this.handle('start');
  readonly end = this.handle('end');

  /**
   * Replaces the whole snapshot, so width, selection and callback come from the same drawing.
   */
  follow(s: TrimState): void {
    this.s = s;
  }

  private handle(which: 'start' | 'end') {
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        this.grab = which === 'start' ? this.s.selection.startMs : this.s.selection.endMs;
      },
      onPanResponderMove: (_e, g) => {
        const s = this.s;
        // Before layout the width is 0 and the division below would give no usable time.
        if (s.width <= 0) return;
        // On a slider 300 wide over 60000 ms, a drag of 30 points means 6000 ms, so a handle
        // grabbed at 5000 asks for 11000. The value is not limited here: it can be negative or
        // past the duration when it reaches moveStart or moveEnd.
        const ms = this.grab + (g.dx / s.width) * s.durationMs;
        s.onChange(
          which === 'start'
            ? moveStart(s.selection, ms, s.durationMs)
            : moveEnd(s.selection, ms, s.durationMs),
        );
      },
    });
  }
}

/** The slider whose two handles pick the kept span, over a time line in seconds. */
function Trimmer({
  durationMs,
  selection,
  onChange,
}: {
  durationMs: number;
  selection: Selection;
  onChange: (s: Selection) => void;
}) {
  const [width, setWidth] = useState(0);
  // Kept in state because each move re-renders the trimmer. A new TrimDrag per render would lose
  // the grabbed time in the middle of a drag.
  const [drag] = useState(() => new TrimDrag());
  // Has no dependency list on purpose: it runs after each render, so the next move works with the
  // newest selection.
  useEffect(() => drag.follow({ width, selection, durationMs, onChange }));

  // Turns a time into a position: 15000 of 60000 ms on a width of 300 gives 75. A duration of 0
  // gives 0 instead of dividing by it. The handles subtract 8, half their width of 16, so that
  // their middle marks the time.
  const x = (ms: number) => (durationMs > 0 ? (ms / durationMs) * width : 0);
  return (
    <View style={styles.trimmer}>
      <View
        style={styles.slider}
        onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        testID="video-trimmer"
      >
        <View
          style={[
            styles.selected,
            { left: x(selection.startMs), width: x(selection.endMs) - x(selection.startMs) },
          ]}
        />
        <View
          {...drag.start.panHandlers}
          style={[styles.handle, { left: x(selection.startMs) - 8 }]}
          accessibilityLabel="剪辑起点"
        />
        <View
          {...drag.end.panHandlers}
          style={[styles.handle, { left: x(selection.endMs) - 8 }]}
          accessibilityLabel="剪辑终点"
        />
      </View>
      <View style={styles.timeline}>
        {timelineLabels(durationMs).map((t, i) => (
          <Text key={i} style={styles.label}>
            {t}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** Twelve frames of the selection; a tap makes one the cover. */
function CoverPicker({
  frames,
  chosen,
  onChoose,
}: {
  /**
   * Null means the frames are still being made and shows the spinner; an empty list draws no
   * frames and no spinner.
   */
  frames: { ms: number; uri: string }[] | null;
  chosen: number | null;
  onChoose: (ms: number) => void;
}) {
  const { width, color } = useContextStyle();
  const size = (width - 50) / 4;
  if (!frames) return <ActivityIndicator style={styles.fill} color={color.onBackground} />;
  return (
    <ScrollView contentContainerStyle={styles.frames}>
      {frames.map((f, i) => (
        <Pressable
          key={f.ms}
          onPress={() => onChoose(f.ms)}
          accessibilityRole="button"
          accessibilityLabel={`封面帧${i + 1}`}
          style={[styles.frame, chosen === f.ms ? styles.frameChosen : null]}
        >
          <Image source={{ uri: f.uri }} style={{ width: size, height: size }} contentFit="cover" />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** The full-screen editor of a post's video: trim to at most 15 s and choose the cover frame. */
export function VideoEditor({ source, onDone, onFailed }: VideoEditorProps) {
  const { color } = useContextStyle();
  const insets = useSafeAreaInsets();
  const [session, setSession] = useState<VideoEditorSession | null>(null);
  // The zero span is only a placeholder. Until a session exists the page shows a spinner and
  // finish returns at once, so it is never previewed or cut.
  const [selection, setSelection] = useState<Selection>({ startMs: 0, endMs: 0 });
  const [tab, setTab] = useState(0);
  // Null means that no frame was chosen; finish then uses the selection's first frame as the
  // cover.
  const [coverMs, setCoverMs] = useState<number | null>(null);
  // Serves only the large picture on the cover page. It is stored apart from the frames, so it
  // stays visible while a new set is being made.
  const [coverUri, setCoverUri] = useState<string | null>(null);
  // the cover frames of one selection, known by its span
  const [made, setMade] = useState<{ span: string; frames: { ms: number; uri: string }[] } | null>(
    null,
  );
  // Names the set of frames. Moving the start from 0 to 2000 turns "0-15000" into "2000-15000",
  // the old frames no longer match, and the picker waits for new ones.
  const span = `${selection.startMs}-${selection.endMs}`;
  const frames = made && made.span === span ? made.frames : null;
  // Lets the opening effect call the newest onFailed without depending on it. As a dependency, a
  // new callback from the parent would release the session and open the video again.
  const failed = useEffectEvent(() => onFailed());

  useEffect(() => {
    let alive = true;
    let opened: VideoEditorSession | null = null;
    videoEditorEngine.open(source).then(
      (s) => {
        // The editor was closed while the video was still opening. The cleanup has already run and
        // had no session to release, so it is released here.
        if (!alive) return s.release();
        // Held in a local variable because the cleanup sees only the session state of the render
        // that started the effect, which was still null.
        opened = s;
        // where the span cannot be cut the whole video is kept: its frames are the covers offered
        setSelection(
          videoEditorEngine.trims
            ? firstSelection(s.info.durationMs)
            : { startMs: 0, endMs: s.info.durationMs },
        );
        setSession(s);
      },
      () => {
        if (alive) failed();
      },
    );
    // Releases the session when the editor closes or the source changes. A busy overlay is
    // dismissed too, so leaving during processing does not keep it on screen.
    return () => {
      alive = false;
      opened?.release();
      if (Loading.current().busy) Loading.dismiss();
    };
  }, [source]);

  // the cover frames follow the selection while the cover page is shown
  useEffect(() => {
    // Thumbnails are made only for the cover page, so dragging the trimmer's handles costs no
    // frame extraction.
    if (!session || tab !== 1) return;
    let alive = true;
    const times = coverFrameTimes(selection);
    // Leaving the cover page within 200 ms clears the timer before any thumbnail is requested. The
    // frames are then requested together, and if one fails the set becomes empty, which ends the
    // spinner. The alive flag drops results that arrive after a change.
    const timer = setTimeout(() => {
      void Promise.all(times.map(async (ms) => ({ ms, uri: await session.thumbnail(ms) })))
        .then((f) => alive && setMade({ span, frames: f }))
        .catch(() => alive && setMade({ span, frames: [] }));
    }, 200);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [session, tab, selection, span]);

  // Stores the time for finish and the thumbnail for the large picture; finish extracts the cover
  // again from the session by its time.
  const choose = (ms: number) => {
    setCoverMs(ms);
    setCoverUri(frames?.find((f) => f.ms === ms)?.uri ?? null);
  };

  // Processes the choice step by step. If a step fails the editor stays open with its selection
  // and cover, so the user can press done again.
  const finish = async () => {
    if (!session) return;
    Loading.show('处理中...\n耗时较长，请勿退出');
    try {
      // The ?? keeps a frame chosen at 0 ms; with || that choice would fall back to the
      // selection's start.
      const cover = await session.frame(coverMs ?? selection.startMs);
      // Also called where the platform does not trim; the span is then the whole video.
      const cut = await session.cut(selection.startMs, selection.endMs);
      // Works on the cut file rather than the source, so parts outside the selection are not
      // compressed.
      const video = await videoCompressor.compress(cut, {
        width: 1280,
        height: 720,
        frameRate: 30,
      });
      logDebug('VideoEditor', `压缩后视频大小：${megabytes(await session.size(video))}`);
      // The overlay goes before onDone, because onDone may close the editor.
      Loading.dismiss();
      onDone(cover, video);
    } catch {
      Loading.showToast('视频处理失败，请重试');
    }
  };

  // The bar is drawn even without a session, so the user can go back while the video loads. Going
  // back calls onFailed, the same exit as a failed load. Switching to the cover page unmounts
  // Preview, which also ends its player.
  return (
    <View style={[styles.page, { backgroundColor: color.background, paddingTop: insets.top }]}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={onFailed}
          style={styles.back}
        >
          <Text style={[styles.backText, { color: color.onBackground }]}>‹</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => void finish()} style={styles.done}>
          <Text style={{ color: color.onBackground, fontSize: 16 }}>完成</Text>
        </Pressable>
      </View>
      {!session ? (
        <ActivityIndicator style={styles.fill} color={color.onBackground} />
      ) : (
        <>
          <View style={styles.fill}>
            {tab === 0 ? (
              <Preview source={source} selection={selection} />
            ) : coverUri ? (
              <Image source={{ uri: coverUri }} style={styles.fill} contentFit="contain" />
            ) : (
              <View style={[styles.fill, styles.center]}>
                <Text style={{ color: color.onBackground }}>No selection</Text>
              </View>
            )}
          </View>
          <View style={styles.tabs} accessibilityRole="tablist">
            {TABS.map((t, i) => (
              <Pressable
                key={t}
                accessibilityRole="tab"
                accessibilityState={{ selected: tab === i }}
                aria-selected={tab === i}
                onPress={() => setTab(i)}
                style={styles.tab}
              >
                <Text style={{ color: color.onBackground, fontWeight: tab === i ? '700' : '400' }}>
                  {t}
                </Text>
              </Pressable>
            ))}
          </View>
          <View style={[styles.tools, { paddingBottom: insets.bottom }]}>
            {tab === 0 && !videoEditorEngine.trims ? (
              <View style={[styles.fill, styles.center]}>
                <Text style={[styles.note, { color: color.onBackground }]}>{NO_TRIMMING}</Text>
              </View>
            ) : tab === 0 ? (
              <Trimmer
                durationMs={session.info.durationMs}
                selection={selection}
                onChange={setSelection}
              />
            ) : (
              <CoverPicker frames={frames} chosen={coverMs} onChoose={choose} />
            )}
          </View>
        </>
      )}
    </View>
  );
}

/**
 * Opens the editor over everything on a picked video; the edited cover and video, or
 * 'cancelled' when the editor is left without "完成" (or the video cannot be loaded).
 */
async function compress(source: string): Promise<ForumVideoEdit> {
  // Finishing closes the modal with both paths, every other exit wired here with null, and null
  // becomes 'cancelled'. The caller gets one awaited value and does not have to handle a rejection
  // for a video that cannot be loaded.
  const result = await showModal<{ coverPath: string; videoPath: string }>('page', (close) => (
    <VideoEditor
      source={source}
      onDone={(coverPath, videoPath) => close({ coverPath, videoPath })}
      onFailed={() => close(null)}
    />
  ));
  return result ?? 'cancelled';
}

// Set when the module loads, so importing the component is enough to call VideoEditor.compress.
VideoEditor.compress = compress;

/**
 * Some sizes belong together. The handle's width of 16 matches the offset of 8 in Trimmer. An
 * unchosen frame has a transparent border as wide as the chosen one's, so choosing does not shift
 * the grid. The tools area keeps its height of 200 and takes the bottom inset out of it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  back: { width: 44, height: 44, justifyContent: 'center' },
  backText: { fontSize: 30, textAlign: 'center' },
  done: { paddingHorizontal: 16, height: 44, justifyContent: 'center' },
  playIcon: { alignItems: 'center', justifyContent: 'center' },
  playText: { fontSize: 40, color: '#ffffff', width: 50, textAlign: 'center' },
  tabs: { flexDirection: 'row', height: 44 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tools: { height: 200 },
  trimmer: { paddingHorizontal: 20, paddingTop: 20 },
  slider: { height: 60, backgroundColor: '#333333', borderRadius: 4 },
  selected: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.25)',
    borderColor: '#ffffff',
    borderTopWidth: 2,
    borderBottomWidth: 2,
  },
  handle: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    width: 16,
    backgroundColor: '#ffffff',
    borderRadius: 3,
  },
  timeline: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 10 },
  label: { fontSize: 10, color: '#999999' },
  note: { fontSize: 14, textAlign: 'center', paddingHorizontal: 20 },
  frames: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, padding: 10 },
  frame: { borderWidth: 2, borderColor: 'transparent' },
  frameChosen: { borderColor: '#ffffff' },
});

import { VideoView, createVideoPlayer, type VideoPlayer } from 'expo-video';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { useStore } from 'zustand';

import { BlurredCover } from '@/common/widgets/blurred_cover';

import type { LiveEngineStandIn } from './stand_in';

const LIVE_BADGE = require('../../../assets/images/icon/live_live.png');

/**
 * The stand-in's video view: the web address of the stream played into it, muted and looping;
 * without one, the room's cover blurred with the live badge.
 */
export function StandInVideoView({
  standIn,
  viewID,
}: {
  standIn: LiveEngineStandIn;
  viewID: number;
}) {
  const view = useStore(standIn.views, (s) => s[viewID]);
  useEffect(() => () => standIn.releaseView(viewID), [standIn, viewID]);
  if (view?.webUrl) return <StreamVideo key={view.webUrl} url={view.webUrl} />;
  return (
    <BlurredCover url={view?.posterUrl}>
      {view?.webUrl === undefined ? (
        <ActivityIndicator color="#ffffff" accessibilityLabel="加载中" />
      ) : (
        <Image source={LIVE_BADGE} style={styles.badge} accessibilityLabel="直播中" />
      )}
    </BlurredCover>
  );
}

function StreamVideo({ url }: { url: string }) {
  const [player] = useState<VideoPlayer>(() => {
    const p = createVideoPlayer(url);
    p.muted = true;
    p.loop = true;
    return p;
  });
  // after the view below has taken the player: a browser plays only a mounted video
  useEffect(() => {
    player.play();
    return () => {
      player.pause();
      player.release();
    };
  }, [player]);
  return (
    <View style={styles.fill} testID="live-stream-video">
      <VideoView
        player={player}
        style={styles.fill}
        contentFit="cover"
        nativeControls={false}
        allowsPictureInPicture={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
  badge: { width: 64, height: 28 },
});

/*
 * Plays a room's live stream inside a React view. An effect waits for the engine, asks it for a
 * canvas view and starts the stream when the engine reports that view's id; the element it
 * resolves to goes into state and replaces the loading indicator. A new client, room, stream or
 * cover runs the cleanup, which stops the old stream, and then the whole sequence again.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { logDebug } from '@/common/log';
import { PageState } from '@/common/widgets/paging/page_state';
import { flavorSettings } from '@/flavors';

import { liveEnginePod } from './live_engine_pod';

/** The CDN address of a room's stream: it ends with the room id, not the stream id. */
export function livePlayUrl(roomId: string): string {
  return `rtmp://${flavorSettings()?.livePlayHost ?? ''}/live/${roomId}`;
}

/** The engine's video view playing a stream of the room from the CDN only. */
export function LiveView({
  roomId,
  streamId,
  cover,
}: {
  roomId: string;
  streamId: string;
  cover?: string | null;
}) {
  const client = useQueryClient();
  const [view, setView] = useState<ReactElement | null>(null);
  useEffect(() => {
    let gone = false;
    const engine = liveEnginePod(client);
    void engine
      .then((e) =>
        e.createCanvasView(
          (viewID) => {
            // The id can arrive after the cleanup ran; starting then would play a stream whose
            // stop was already requested.
            if (gone) return;
            void e.startPlayingStream(
              streamId,
              { viewID, viewMode: 'AspectFill' },
              { resourceMode: 'OnlyCDN', cdnUrl: livePlayUrl(roomId), roomID: roomId },
            );
          },
          { posterUrl: cover },
        ),
      )
      .then((element) => {
        if (!gone) setView(element);
      })
      .catch((e: unknown) => logDebug('live', 'video view failed', e));
    return () => {
      gone = true;
      // The stop goes through the same engine promise, so it also works when the cleanup comes
      // before the engine is ready.
      void engine.then((e) => e.stopPlayingStream(streamId)).catch(() => undefined);
    };
  }, [client, roomId, streamId, cover]);
  return <View style={styles.fill}>{view ?? <PageState.loading />}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#000000' } });

import { defineRecord, t } from '../core/record';

const nftLiveFields = {
  /** Id of the stream: the live room opens it by this id, with the room type "2". */
  id: t.str('id'),
  /** Type code of the stream; no screen reads it. */
  liveType: t.str('liveType'),
  /** Title of the stream. */
  liveName: t.str('liveName'),
  /** Cover image address. */
  liveImg: t.str('liveImg'),
  /** Time the stream was created, as text; the replay list shows it on the cover. */
  createTime: t.str('createTime'),
  /** Address of the recorded video, played when the stream has ended. */
  liveVideoPath: t.str('liveVideoPath'),
  /** State of the stream: "1" not started, "4" ended (the live room plays `liveVideoPath` when that address ends with ".mp4", and otherwise waits for it); any other value is treated as live. */
  liveStatus: t.str('liveStatus'),
};

export const NftLive = defineRecord('NftLive', nftLiveFields);
export type NftLive = ReturnType<typeof NftLive.make>;

/*
 * Shows the saved drafts in a two-column grid, where a tap reopens one in the post editor and the
 * delete mark removes one after a confirmation. The list comes from the draftPod query, which
 * reads storage through the draft manager. A delete goes through that same manager and then
 * refetches the query, so the grid is redrawn from what is stored and no second copy of the list
 * is kept here. Each tile measures its own picture once that has loaded.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Image as AssetImage, Pressable, StyleSheet, Text, View } from 'react-native';

import { openAppPath } from '@/common/app_route_seam';
import { useContextStyle } from '@/common/extensions/context_style';
import { localSlashedDate } from '@/common/extensions/date_text';
import { showMyConfirmDialog } from '@/common/widgets/dialogs';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { StaggeredGrid } from '@/common/widgets/staggered_grid';
import { failureText } from '@/features/login/failure_text';
import { ForumMediaType, type Forum } from '@/models';

import { forumPostPagePod } from '../post/forum_post_notifier';
import { draftFailureText, draftManagerPod } from './draft_manager';
import { DraftNotifier, draftPod } from './draft_pod';

const TRASH = require('../../../../assets/images/icon/trash.png');

/** The draft's picture: the first image, or the video's cover. */
function pictureOf(draft: Forum): string | null {
  // For a video, files is not used, as its entries need not be pictures. Without a cover or a
  // first file the result is null and the tile leaves the picture out.
  if (draft.type === ForumMediaType.VIDEO) return draft.coverImage;
  return draft.files?.[0] ?? null;
}

/** One draft: its picture (2 : 3 to 3 : 2 of the width), title, date and the delete mark. */
export const DraftGridTile = memo(function DraftGridTile({
  draft,
  onTap,
  onDelete,
}: {
  draft: Forum;
  onTap: () => void;
  onDelete: () => void;
}) {
  const { color, text, theme } = useContextStyle();
  // The tile is square until the picture reports its real size.
  const [ratio, setRatio] = useState(1);
  const picture = pictureOf(draft);
  return (
    <Pressable
      onPress={onTap}
      style={[styles.tile, { backgroundColor: theme.card.background }]}
      testID={`draft-tile-${draft.draftId}`}
    >
      {picture ? (
        <Image
          source={{ uri: picture }}
          style={{ width: '100%', aspectRatio: ratio }}
          contentFit="cover"
          onLoad={(e) => {
            const { width, height } = e.source;
            // 1080 × 1920 is 0.56 and is raised to 2/3; 1920 × 1080 is 1.78 and is cut to 1.5. A
            // size of zero is ignored, so the ratio keeps its last usable value.
            if (width > 0 && height > 0) setRatio(Math.min(1.5, Math.max(2 / 3, width / height)));
          }}
          testID="draft-picture"
        />
      ) : null}
      <View style={styles.text}>
        <Text style={[text.labelLarge, { color: color.onBackground }]} numberOfLines={2}>
          {draft.title ?? ''}
        </Text>
        <View style={styles.row}>
          <Text style={text.labelMedium}>{localSlashedDate(draft.draftDate ?? 0)}</Text>
          <View style={styles.flex} />
          <Pressable
            onPress={onDelete}
            accessibilityRole="button"
            accessibilityLabel="删除草稿"
            hitSlop={8}
          >
            <AssetImage source={TRASH} style={[styles.trash, { tintColor: color.onBackground }]} />
          </Pressable>
        </View>
      </View>
    </Pressable>
  );
});

/** "/forum/drafts" ("草稿箱"): the drafts of this device's user; a tap reopens one in the editor. */
export function DraftsPage() {
  const ref = useQueryClient();
  const { color } = useContextStyle();
  const drafts = useQuery(draftPod());
  // The data is undefined until a read has succeeded; the fallback lets the length check and the
  // grid work on an array.
  const list = drafts.data ?? [];

  const remove = async (draft: Forum) => {
    const yes = await showMyConfirmDialog({
      content: <Text style={styles.confirm}>确认要删除草稿？</Text>,
    });
    // deleteDraft finds records by their draftId, so a draft without one has nothing to match.
    if (!yes || !draft.draftId) return;
    await draftManagerPod(ref).deleteDraft(draft.draftId);
    // This must follow the awaited delete: an earlier read could still find the removed record and
    // put its tile back.
    await DraftNotifier.loadAllDraft(ref);
  };

  let body;
  // Checked before the length, because a failed first read also leaves the list empty and would be
  // shown as having no drafts.
  if (drafts.isError) {
    body = (
      <PageState
        state={PageStateEnum.error}
        message="抱歉！"
        message2={draftFailureText(drafts.error, failureText(drafts.error))}
      />
    );
  } else if (list.length === 0) {
    body = <PageState state={PageStateEnum.empay} message="空空如也" message2="去别处看看吧~" />;
  } else {
    // Keying by draft id lets the remaining tiles keep their measured ratio when one is deleted;
    // the index serves only a draft without an id.
    body = (
      <StaggeredGrid
        items={list}
        keyOf={(d, i) => d.draftId ?? String(i)}
        columns={2}
        padColumns={4}
        spacing={5}
        padding={{ left: 10, right: 10, bottom: 10, top: 0 }}
        renderItem={(d) => (
          <DraftGridTile
            draft={d}
            onTap={() => {
              // The draft is handed over before the route opens, so the editor page can start from
              // it.
              forumPostPagePod(ref).startWithDraft(d);
              void openAppPath('/forum/post');
            }}
            onDelete={() => void remove(d)}
          />
        )}
      />
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: color.background }]} testID="drafts-page">
      <PageAppBar title="草稿箱" />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  tile: { borderRadius: 8, overflow: 'hidden' },
  text: { padding: 10, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  trash: { width: 16, height: 16 },
  confirm: { fontSize: 16, fontWeight: '400', textAlign: 'center' },
});

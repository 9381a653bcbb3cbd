/*
 * Draws the editor of a forum post and sends each edit to the notifier from forumPostPagePod,
 * whose store holds the post. Text is written twice on each change: to a text controller, which
 * feeds the input, and to the notifier, which keeps the post. Tags and linked products are read
 * back from that store, so a tick or a card changes only after the store has. Two ways out are
 * wired here: saving from the draft sheet, and posting, whose callback routes to '/'.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useStore } from 'zustand';

import { closePage, openAppPath } from '@/common/app_route_seam';
import type { ForumPostStart } from '@/common/extensions/community';
import { useContextStyle } from '@/common/extensions/context_style';
import { usePageBottomInset } from '@/common/extensions/page_bottom_inset';
import { graphemeCount, limitGraphemes } from '@/common/extensions/graphemes';
import { appRouter } from '@/common/router';
import { ElevatedButton } from '@/common/style/buttons';
import { showMyMenuBottomSheet } from '@/common/widgets/bottom_sheets';
import { Loading } from '@/common/widgets/loading_overlay';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { PriceWidget } from '@/common/widgets/price_widget';
import type { TextController } from '@/features/login/text_controller';
import type { ForumTag, Product } from '@/models';

import { ProductSummary, TAG_ICON } from '../detail/forum_media_views';
import { draftFailureText } from '../draft/draft_manager';
import { ForumPostAssetsGrid } from './forum_post_assets_grid';
import {
  forumPostPagePod,
  forumPostStatusPod,
  forumTagsPod,
  type ForumPostNotifier,
} from './forum_post_notifier';

/**
 * Both limits count graphemes, so an emoji built from several code points takes one place. The
 * same constants feed the cut and the counter, which keeps them in step: a pasted title of 25
 * characters is cut to 20 and the counter reads 20/20.
 */
const TITLE_MAX = 20;
const CONTENT_MAX = 800;

/**
 * The paths must stay plain string literals, because the bundler resolves require for images while
 * building and cannot follow a computed path.
 */
const DRAFT_ICON = require('../../../../assets/images/icon/draft.png');
const CLOSE = require('../../../../assets/images/icon/community_close.png');
const LINK_ICON = require('../../../../assets/images/icon/product_link.png');

/** A topic tag to tick. */
export function ForumPostTag({
  tag,
  selected,
  onTap,
}: {
  tag: ForumTag;
  /**
   * Worked out by the page from the post's tags. The tag keeps no tick of its own, so a tap that
   * leaves the post unchanged leaves the box unchanged too.
   */
  selected: boolean;
  onTap: () => void;
}) {
  // A ticked tag swaps its colours: onBackground becomes the fill and the text turns white. The
  // unticked fill falls back with ||, so any falsy surfaceVariant gives way to surface.
  const { color } = useContextStyle();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      style={[
        styles.tag,
        { backgroundColor: selected ? color.onBackground : color.surfaceVariant || color.surface },
      ]}
    >
      <Image source={TAG_ICON} style={styles.tagIcon} />
      <Text style={{ fontSize: 12, color: selected ? '#ffffff' : color.onBackground }}>
        {tag.name ?? ''}
      </Text>
    </Pressable>
  );
}

/** A linked product with its remove mark. */
export function ForumPostProductCard({
  product,
  onRemove,
}: {
  /**
   * A product without a unitPrice is handed to PriceWidget as 0.
   */
  product: Product;
  onRemove: () => void;
}) {
  // The remove mark is placed absolutely, 3 points beyond the card's top right corner, so it takes
  // no width from the summary.
  const { color } = useContextStyle();
  return (
    <View
      style={[styles.productCard, { backgroundColor: color.surfaceVariant }]}
      testID="post-product-card"
    >
      <ProductSummary
        product={product}
        price={<PriceWidget price={product.unitPrice ?? 0} fontSize={11} />}
      />
      <Pressable
        onPress={onRemove}
        style={styles.remove}
        accessibilityRole="button"
        accessibilityLabel="取消关联"
      >
        <Image source={CLOSE} style={styles.removeIcon} />
      </Pressable>
    </View>
  );
}

/** Opens the product selector. */
export function ForumPostProductLinkButton({ onTap }: { onTap: () => void }) {
  // The button only reports the tap. The page decides where it leads and stops drawing the button
  // once two products are linked.
  const { color } = useContextStyle();
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      style={[styles.link, { backgroundColor: color.surfaceVariant }]}
    >
      <Image source={LINK_ICON} style={styles.linkIcon} />
      <Text style={{ fontSize: 14, color: color.onBackground }}>关联拼团</Text>
    </Pressable>
  );
}

/** A field bound to a controller; typing past the limit is cut at a character boundary. */
function useControlled(controller: TextController): string {
  // This only subscribes to the text; the cut itself is made in setTitle and setContent. Text set
  // on the controller from elsewhere therefore shows in the input as well.
  return useStore(controller.store, (s) => s.text);
}

/**
 * Asks before leaving with a draft. Of the three choices only the middle one saves and leaves; the
 * other two just close the sheet. The returned promise belongs to the sheet, not to the save, so a
 * caller cannot learn from it whether the draft was stored.
 */
function askDraft(editor: ForumPostNotifier): Promise<void> {
  // The smaller second line is left out when no second text is given.
  const line = (text: string, second?: string) => (
    <View style={styles.sheetItem}>
      <Text style={styles.sheetText}>{text}</Text>
      {second ? <Text style={styles.sheetSecond}>{second}</Text> : null}
    </View>
  );
  return showMyMenuBottomSheet(
    [
      { child: line('返回编辑'), onTap: (close) => close() },
      {
        child: line('保存并退出', '到【设置-草稿箱】中查看'),
        // The sheet closes first and the page is left only after the save resolves, so a failed
        // save keeps the editor open and shows a toast. Both handlers sit in one then call: an
        // error thrown by closePage itself would not be reported as a failed draft.
        onTap: (close) => {
          close();
          editor
            .saveDraft()
            .then(closePage, (e: unknown) =>
              Loading.showToast(draftFailureText(e, '保存草稿失败，请重试')),
            );
        },
      },
      { child: line('取消'), onTap: (close) => close() },
    ],
    '确认保存至草稿箱，并退出编辑吗？',
  );
}

/**
 * "/forum/post": the post being edited, its media, title, text, tags and linked products; `start`
 * is the media the posting menu picked for a new post.
 */
export function ForumPostPage({ start }: { start?: ForumPostStart }) {
  // This is the query client, not a React ref. It is the key by which the pods below find their
  // shared state.
  const ref = useQueryClient();
  // the tool bar and the text being typed stay above the keyboard
  const bottom = usePageBottomInset();
  const { color } = useContextStyle();
  // The product selector asks for its editor with the same call, which is how ticks made there
  // reach the cards here. The useState initializer below works on the first render only, so a
  // later change of start is not taken while the page stays mounted.
  const editor = forumPostPagePod(ref);
  // the media the posting menu handed over are taken before the first drawing
  useState(() => editor.takeStart(start));
  // The cleanup tells the notifier that the editor is gone when the page unmounts. With editor as
  // the dependency, plain re-renders do not trigger it.
  useEffect(() => () => editor.editorClosed(), [editor]);

  const post = useStore(editor.store, (s) => s.post);
  // While this is true the publish button gets a null onPress, so a second tap cannot start the
  // same post again.
  const posting = useStore(forumPostStatusPod(ref), (s) => s.value);
  const title = useControlled(editor.titleController);
  const content = useControlled(editor.contentController);
  // The tag block is drawn only once there is data. Until then it is left out and the rest of the
  // page can be used.
  const tags = useQuery(forumTagsPod());
  // The count decides what follows the cards: none gives the link button alone, one gives a card
  // and the button, two give two cards and no button.
  const products = post.products ?? [];

  // The cut text goes to the controller and to the notifier alike. If either got the raw text, the
  // title on screen and the title in the post would differ as soon as the limit was passed.
  const setTitle = (t: string) => {
    const cut = limitGraphemes(t, TITLE_MAX);
    editor.titleController.setText(cut);
    editor.changeTitle(cut);
  };
  // Works as setTitle does, with the longer limit; the controller is again written before the
  // post.
  const setContent = (t: string) => {
    const cut = limitGraphemes(t, CONTENT_MAX);
    editor.contentController.setText(cut);
    editor.changeContent(cut);
  };

  // The tool bar stands outside the ScrollView and so stays in view while the form scrolls. Taps
  // are persisted as "handled" so that a tag or button reacts to the first tap while the keyboard
  // is open, instead of that tap only closing the keyboard.
  return (
    <View style={[styles.page, { paddingBottom: bottom }]} testID="forum-post-page">
      <PageAppBar title="" background="#ffffff" />
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
      >
        <ForumPostAssetsGrid />
        <View style={styles.gap24} />
        <View style={styles.titleRow}>
          <TextInput
            style={[styles.field, styles.flex, { color: color.onBackground }]}
            value={title}
            onChangeText={setTitle}
            placeholder="填写标题，获得更多关注（必填）"
            placeholderTextColor="#999999"
            accessibilityLabel="标题"
          />
          <Text style={styles.counter}>{`${graphemeCount(title)}/${TITLE_MAX}`}</Text>
        </View>
        <View style={[styles.divider, { backgroundColor: color.outline }]} />
        <TextInput
          style={[styles.field, styles.content, { color: color.onBackground }]}
          value={content}
          onChangeText={setContent}
          placeholder="填写内容，记录此刻心情"
          placeholderTextColor="#999999"
          accessibilityLabel="内容"
          multiline
          numberOfLines={5}
        />
        <Text style={[styles.counter, styles.contentCounter]}>
          {`${graphemeCount(content)}/${CONTENT_MAX}`}
        </Text>
        <View style={styles.gap24} />
        {tags.data ? (
          <View style={styles.tags}>
            {tags.data.map((t, i) => {
              // Compared by id, because the post's tags and the fetched ones need not be the same
              // objects. The result also picks the action of the tap: remove when ticked, add when
              // not.
              const selected = (post.tags ?? []).some((x) => x.id === t.id);
              return (
                <ForumPostTag
                  key={t.id ?? i}
                  tag={t}
                  selected={selected}
                  onTap={() => (selected ? editor.removeTag(t) : editor.addTag(t))}
                />
              );
            })}
          </View>
        ) : null}
        <View style={styles.gap24} />
        <View style={styles.products}>
          {products.map((p, i) => (
            <View key={p.id ?? i} style={styles.productCell}>
              <ForumPostProductCard product={p} onRemove={() => editor.removeProduct(p)} />
            </View>
          ))}
          {products.length < 2 ? (
            <View style={styles.productCell}>
              <ForumPostProductLinkButton onTap={() => void openAppPath('/forum/products')} />
            </View>
          ) : null}
        </View>
      </ScrollView>
      <View style={styles.tools}>
        <Pressable
          onPress={() => void askDraft(editor)}
          accessibilityRole="button"
          style={styles.draft}
        >
          <Image source={DRAFT_ICON} style={styles.draftIcon} />
          <Text style={{ fontSize: 12, color: color.onBackground }}>存草稿</Text>
        </Pressable>
        <ElevatedButton
          style={styles.flex}
          onPress={posting ? null : () => void editor.post(() => appRouter().go('/'))}
        >
          发布
        </ElevatedButton>
      </View>
    </View>
  );
}

/**
 * Two product cells of 48% plus the gap of 8 must fit one row. On a screen 360 wide the column
 * padding leaves 320, and 153.6 + 153.6 + 8 = 315.2 fits; a wider gap or cell could push the
 * second product onto its own row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  column: { paddingHorizontal: 20, paddingBottom: 20 },
  flex: { flex: 1 },
  gap24: { height: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  field: { fontSize: 14, paddingVertical: 6 },
  content: { minHeight: 100, textAlignVertical: 'top' },
  counter: { fontSize: 12, color: '#999999' },
  contentCounter: { alignSelf: 'flex-end' },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 12 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tag: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 6, borderRadius: 6 },
  tagIcon: { width: 16, height: 16 },
  products: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, rowGap: 8 },
  productCell: { width: '48%' },
  productCard: { height: 83, padding: 8, borderRadius: 6 },
  remove: { position: 'absolute', top: -3, right: -3 },
  removeIcon: { width: 18, height: 18 },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 12,
    paddingRight: 40,
    borderRadius: 6,
    alignSelf: 'flex-start',
  },
  linkIcon: { width: 24, height: 24 },
  // inside the safe area, clear of the screen's edge on every side
  tools: { flexDirection: 'row', alignItems: 'center', padding: 20, gap: 10 },
  draft: { alignItems: 'center' },
  draftIcon: { width: 24, height: 24 },
  sheetItem: { alignItems: 'center' },
  sheetText: { fontSize: 14, color: '#111111' },
  sheetSecond: { fontSize: 11, color: '#b1b1b1', marginTop: 2 },
});

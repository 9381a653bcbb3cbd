/*
 * Shows the cards of one user's book in a three-column grid and lets the viewer share that book.
 * The route builds a book from the address query; that book is the key for the paged cards, the
 * source of the owner id handed to an opened card, and the input of the share link. Sharing first
 * reads the owner and the share record through the query client, and opens the sheet only when
 * both reads succeed and the page still counts as shown.
 */
import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { Image, Pressable, StyleSheet } from 'react-native';

import { share } from '@/common/extensions/share';
import { setQueryParam } from '@/common/extensions/url_text';
import { usePageShown } from '@/common/page_shown';
import { Routes } from '@/common/routes';
import { PageAppBar } from '@/common/widgets/page_app_bar';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { MyCartes, MyCartesCard } from '@/models';

import { getUserSharePod } from '../user_attention_cells';
import { userInfoByIdPod } from '../user_info_pod';
import { CARD_GAP, CardBoard, CardBookGrid, CardBookPage, DISPLAY_EMPTY } from './card_book_frame';
import { CardItem } from './card_item';
import { cartesListDetailProvider } from './cartes_cells';

const SHARE = require('../../../../assets/images/icon/share.png');

/** The shared link of a book: its keys set in the link's query, each once. */
export function bookShareLink(shareUrl: string, book: MyCartes): string {
  // The record id decides two keys at once: id '710' gives bookType '1' and id '710', while a null
  // or empty id gives bookType '2' and an empty id.
  const recordId = book.id ?? '';
  let url = shareUrl;
  const keys: [string, string][] = [
    ['bookType', recordId ? '1' : '2'],
    ['id', recordId],
    ['cardBookId', book.cardBookId ?? ''],
    ['fromUserId', book.userId ?? ''],
    ['cardBookName', book.cardBookName ?? ''],
  ];
  // Each pass works on the link returned by the pass before, so the keys add up in one URL;
  // starting from shareUrl each time would keep just the last.
  for (const [key, value] of keys) url = setQueryParam(url, key, value);
  return url;
}

/** The share sheet of a book; nothing opens when a read fails or the book is incomplete. */
async function shareBook(ref: QueryClient, book: MyCartes, shown: () => boolean): Promise<void> {
  // Null and empty strings both stop here, before any request is made. A missing id passes, since
  // it merely switches bookType to '2'.
  if (!book.cardBookId || !book.userId || !book.cardBookName) return;
  const recordId = book.id ?? '';
  let owner;
  let card;
  try {
    owner = await ref.fetchQuery(userInfoByIdPod(book.userId));
    card = await ref.fetchQuery(
      getUserSharePod(
        MyCartes.make({
          cardBookId: book.cardBookId,
          userId: book.userId,
          bookType: recordId ? '1' : '2',
          cardBookUserId: recordId,
          type: '2',
        }),
      ),
    );
  } catch {
    return;
  }
  // Asked after the two reads rather than at the tap, because the user may have left the page
  // while they ran.
  if (!shown()) return;
  share(
    `看看${owner.username ?? ''}的${book.cardBookName}卡册`,
    bookShareLink(card.shareUrl ?? '', book),
    { content: `已点亮卡册:${card.collectCount ?? 0}张`, imageUrl: card.imagePath },
  );
}

/** "/personal/cardDisplay": the cards of any user's book, read only; lit cards open. */
export function CardBookDetailPage({ book }: { book: MyCartes }) {
  const ref = useQueryClient();
  const shown = usePageShown();
  const [value, holder] = useFamilyHolder(cartesListDetailProvider, book);
  const open = (c: MyCartesCard) => {
    // Anything but '1' counts as unlit, null included, and the tap does nothing.
    if (c.isLight !== '1') return;
    void Routes.cradDetailPage.push({ extra: MyCartesCard.copyWith(c, { userId: book.userId }) });
  };
  return (
    <CardBookPage testID="card-display-page">
      <PageAppBar
        transparent
        foreground="#ffffff"
        title="卡片展示"
        actions={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="分享"
            onPress={() => void shareBook(ref, book, shown)}
          >
            <Image source={SHARE} style={styles.share} />
          </Pressable>
        }
      />
      <CardBoard>
        <CardBookGrid
          holder={holder}
          value={value}
          columns={3}
          gap={CARD_GAP}
          empty={DISPLAY_EMPTY}
          errorIcon={false}
          keyOf={(c, i) => c.id ?? String(i)}
          renderItem={(c) => <CardItem card={c} addMode={false} onTap={() => open(c)} />}
        />
      </CardBoard>
    </CardBookPage>
  );
}

const styles = StyleSheet.create({
  share: { width: 22, height: 22, tintColor: '#ffffff' },
});

/** The book named by the page address: its text keys; the counts are never taken from it. */
export function bookFromQuery(query: Record<string, string>): MyCartes {
  // Query values are strings, so these three are split off before fromJson sees the rest: {
  // cardBookId: 'b7', totalCount: '30' } passes on cardBookId alone.
  const { exitCount: _e, totalCount: _t, serialNo: _s, ...texts } = query;
  return MyCartes.fromJson(texts);
}

/** The display page as its address opens it. */
export function CardBookDisplayRoute({ query }: { query: Record<string, string> }) {
  return <CardBookDetailPage book={bookFromQuery(query)} />;
}

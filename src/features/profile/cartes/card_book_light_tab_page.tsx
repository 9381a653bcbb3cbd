/*
 * Lays the user's card books out two to a shelf, inside the shared frame with its search bar and
 * light tabs. The search text is kept in the query cache, and a search invalidates the list
 * family. The open tab picks its list by light filter, pads it to an even length and draws a box
 * for each book with a picture. Tapping a box stores the book in the cartesPod cell, then pushes
 * the page of its cards.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Routes } from '@/common/routes';
import { Backdrop } from '@/common/widgets/backdrop';
import { useLongPressTooltip } from '@/common/widgets/long_press_tooltip';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { MyCartes } from '@/models';

import { CardBookGrid, CardBookTabFrame, LIGHT_FILTERS } from './card_book_frame';
import { cardBookListTextPod, cartesListProvider, cartesPod } from './cartes_cells';

const SHELF = [
  require('../../../../assets/images/icon/card_hold_center_left.png'),
  require('../../../../assets/images/icon/card_hold_center_right.png'),
];
const BOX = require('../../../../assets/images/bg/card_box_bg.png');

/** The books with one filler at the end when their number is odd, so every shelf is full. */
export function shelfItems(books: readonly MyCartes[]): MyCartes[] {
  // Three books give four entries, two stay two, and an empty list stays empty because 0 % 2 is 0.
  // Both branches return a new array, so the list held in the store is not altered.
  return books.length % 2 === 1 ? [...books, MyCartes.make({})] : [...books];
}

/** "收藏进度：" with the collected and the total count (0 when absent). */
export const progressText = (b: MyCartes) => `收藏进度：${b.exitCount ?? 0}/${b.totalCount ?? 0}`;

const CardBookBoxItem = memo(function CardBookBoxItem(p: { book: MyCartes; index: number }) {
  const ref = useQueryClient();
  const { book, index } = p;
  // Relies on the grid's two columns: indexes 0 and 2 fall on the left, 1 and 3 on the right. With
  // another column count the shelf halves and side margins would no longer match their places.
  const left = index % 2 === 0;
  // The filler has no picture, so its cell draws the shelf half alone, with nothing to press.
  const filled = !!book.imagePath;
  const name = book.cardBookName ?? '';
  // the name is cut to one line: a long press shows all of it
  const tip = useLongPressTooltip(name);
  const open = () => {
    // Written before the push, so the cell already holds this book when the next page opens; a
    // successful upload later reads the cell and puts the new record id into it.
    ref.setQueryData(cartesPod().queryKey, book);
    void Routes.cardLightDetailTabPage.push({ extra: book });
  };
  return (
    <View style={styles.cell}>
      <Image source={SHELF[left ? 0 : 1]} style={styles.shelf} resizeMode="stretch" />
      {filled ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={name}
          onPress={open}
          onLongPress={tip.show}
          style={[styles.box, left ? styles.boxLeft : styles.boxRight]}
        >
          <Backdrop
            source={BOX}
            style={[styles.cover, book.isLight === '1' ? null : styles.dim]}
            resizeMode="stretch"
          >
            <MyNetworkImage url={book.imagePath} width="100%" height="100%" />
          </Backdrop>
          <View style={styles.strip}>
            {tip.bubble}
            <Text style={styles.name} numberOfLines={1}>
              {name}
            </Text>
            <Text style={styles.progress}>{progressText(book)}</Text>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
});

function CardBookLightListPage({ isLight }: { isLight: string }) {
  const [value, holder] = useFamilyHolder(cartesListProvider, isLight);
  // the open book stays while the list is shown, for the pages opened from it
  useQuery(cartesPod());
  // Padding needs loaded books. In the loading, empty and error states the grid returns its notice
  // before it looks at items, so undefined is fine there.
  const items = value.state.kind === 'data' ? shelfItems(value.state.data) : undefined;
  // Keys join the book id with the position, as in 'b1-0' or 'filler-3', so they stay distinct
  // even if a book appears twice.
  return (
    <CardBookGrid
      holder={holder}
      value={value}
      columns={2}
      items={items}
      refresh
      keyOf={(b, i) => `${b.cardBookId ?? 'filler'}-${i}`}
      renderItem={(b, i) => <CardBookBoxItem book={b} index={i} />}
    />
  );
}

/** "/personal/cardLightTab": the user's card books on shelves, by light state and name. */
export function CardBookLightTabPage() {
  const ref = useQueryClient();
  const text = useQuery(cardBookListTextPod()).data ?? '';
  // Typing only writes the text cell; the invalidation waits for onSearch. When the bar is
  // cleared, the frame writes '' first and then searches, so the cell is already empty by then.
  return (
    <CardBookTabFrame
      testID="card-book-page"
      text={text}
      onText={(t) => ref.setQueryData(cardBookListTextPod().queryKey, t)}
      onSearch={() => cartesListProvider.invalidate(undefined, ref)}
      renderTab={(i) => <CardBookLightListPage isLight={LIGHT_FILTERS[i]} />}
    />
  );
}

/**
 * The side margins of the box mirror each other, 25 on the outside and 10 towards the middle,
 * which moves the two books of a shelf closer together.
 */
const styles = StyleSheet.create({
  cell: { aspectRatio: 27 / 31, justifyContent: 'flex-end' },
  shelf: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '30%', width: '100%' },
  box: { marginBottom: 15, aspectRatio: 25 / 31, overflow: 'hidden', borderRadius: 4 },
  boxLeft: { marginLeft: 25, marginRight: 10 },
  boxRight: { marginLeft: 10, marginRight: 25 },
  cover: { ...StyleSheet.absoluteFill },
  dim: { opacity: 0.45 },
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    aspectRatio: 125 / 33,
    backgroundColor: 'rgba(0,0,0,0.54)',
    borderBottomLeftRadius: 6,
    borderBottomRightRadius: 6,
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  name: { color: '#ffffff', fontSize: 11, textAlign: 'center' },
  progress: { color: '#ffffff', fontSize: 9, textAlign: 'center' },
});

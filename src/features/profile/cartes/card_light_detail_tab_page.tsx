/*
 * Shows the slots of one of the user's books under three light tabs, and hands a tapped slot to
 * the holder's uploadCard. The tab's filter is written into a copy of the book, and that copy is
 * the key by which the tab's cards are looked up.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';

import { useFamilyHolder } from '@/common/widgets/paging/holder_family';
import { MyCartes } from '@/models';

import { CARD_GAP, CardBookGrid, CardBookTabFrame, LIGHT_FILTERS } from './card_book_frame';
import { CardItem } from './card_item';
import { cardBookDetailTextPod, cartesListDetailProvider } from './cartes_cells';

function CardBookLightDetailPage({ book }: { book: MyCartes }) {
  const [value, holder] = useFamilyHolder(cartesListDetailProvider, book);
  return (
    <CardBookGrid
      holder={holder}
      value={value}
      columns={3}
      gap={CARD_GAP}
      errorIcon={false}
      keyOf={(c, i) => c.id ?? String(i)}
      renderItem={(c) => <CardItem card={c} addMode onTap={() => holder.uploadCard(c)} />}
    />
  );
}

/** "/personal/cardLightDetailTab": the slots of one of the user's books, by light state. */
export function CardLightDetailTabPage({ book }: { book: MyCartes | undefined }) {
  const ref = useQueryClient();
  const text = useQuery(cardBookDetailTextPod()).data ?? '';
  // Without a book an empty one takes its place, so the frame still renders and copyWith has a
  // base. The second tab then gets isLightForCard '1', the third '0'.
  const base = book ?? MyCartes.make({});
  return (
    <CardBookTabFrame
      testID="card-book-cards-page"
      text={text}
      onText={(t) => ref.setQueryData(cardBookDetailTextPod().queryKey, t)}
      onSearch={() => cartesListDetailProvider.invalidate(undefined, ref)}
      renderTab={(i) => (
        <CardBookLightDetailPage
          book={MyCartes.copyWith(base, { isLightForCard: LIGHT_FILTERS[i] })}
        />
      )}
    />
  );
}

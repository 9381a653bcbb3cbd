/*
 * Provides the building blocks of the exchange detail pages: cards, the column that stacks them,
 * the bottom button bar and the switch between loading, error and content. A page gives its query
 * state to `DetailState`, which calls the page's function only with a loaded value; that function
 * returns cards inside a `DetailColumn`. Nothing here loads data or keeps state of its own.
 * Missing texts are drawn as empty ones, so the cards keep their layout when a field is null.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContextStyle } from '@/common/extensions/context_style';
import { ElevatedButton } from '@/common/style/buttons';
import { MyNetworkImage } from '@/common/widgets/my_network_image';
import { PageState, PageStateEnum } from '@/common/widgets/paging/page_state';
import { errorMessage } from '@/common/widgets/paging/refresh_controller';

import { OrderPrice } from '../../order_widgets';
import type { OrderModel } from './record_rules';

/** A collectible of an order: picture, name, author, price and the count at its right. */
export function AssetCard(p: {
  image: string | null;
  name: string | null;
  author: string | null;
  price: string | null;
  /**
   * The finished text with its label, such as '数量:1', not a bare number.
   */
  quantity: string;
}) {
  const { color } = useContextStyle();
  const on = { color: color.onBackground };
  // The text column takes the width left beside the 90-wide picture, and its `space-between`
  // spreads name, author and price line over the picture's height.
  return (
    <View style={[styles.card, styles.asset, { backgroundColor: color.surface }]}>
      <MyNetworkImage url={p.image} width={90} height={90} radius={6} />
      <View style={styles.assetText}>
        <Text style={[styles.name, on]} numberOfLines={2}>
          {p.name ?? ''}
        </Text>
        <Text style={styles.grey}>{`@${p.author ?? ''}`}</Text>
        <View style={styles.spread}>
          <OrderPrice price={p.price} />
          <Text style={[styles.text, on]}>{p.quantity}</Text>
        </View>
      </View>
    </View>
  );
}

/** A card of one label and its value ("资产编号", "确权状态"). */
export function LabelCard({ label, value }: { label: string; value: string | null }) {
  const { color } = useContextStyle();
  const on = { color: color.onBackground };
  // The value may shrink and is aligned right, so a long number wraps inside the card instead of
  // pushing past its edge.
  return (
    <View style={[styles.card, styles.spread, { backgroundColor: color.surface }]}>
      <Text style={[styles.text, on]}>{label}</Text>
      <Text style={[styles.text, styles.value, on]}>{value ?? ''}</Text>
    </View>
  );
}

/** A headed card of rows: label at the left, value (a price, or a name with its avatar) right. */
export function InfoCard({ title, rows }: { title: string; rows: readonly OrderModel[] }) {
  const { color } = useContextStyle();
  const on = { color: color.onBackground };
  // The index is part of the key, so two rows with the same title still get different keys.
  // `isPrice` picks the price widget over plain text, and an avatar that is undefined, null or
  // empty adds no picture: the buyer's name row can have one, the row with the buyer's code has
  // none.
  return (
    <View style={[styles.card, { backgroundColor: color.surface }]}>
      <Text style={[styles.name, on]}>{title}</Text>
      {rows.map((row, i) => (
        <View key={row.title + i} style={[styles.spread, styles.row]} testID="info-row">
          <Text style={[styles.text, on]}>{row.title}</Text>
          <View style={styles.rowValue}>
            {row.isPrice ? (
              <OrderPrice price={row.value} />
            ) : (
              <Text style={[styles.text, styles.value, on]}>{row.value}</Text>
            )}
            {row.avatar ? (
              <View style={styles.avatar}>
                <MyNetworkImage url={row.avatar} width={20} height={20} radius={10} />
              </View>
            ) : null}
          </View>
        </View>
      ))}
    </View>
  );
}

/** The full-width button panel under a detail page. */
export function SheetButtonBar({ label, onPress }: { label: string; onPress: () => void }) {
  const { color } = useContextStyle();
  // Only the bottom inset is applied, which keeps the button above the system's gesture area. The
  // bar is at the foot of the page, so a top inset would just add empty space.
  return (
    <SafeAreaView edges={['bottom']} style={[styles.bar, { backgroundColor: color.surface }]}>
      <ElevatedButton style={styles.barButton} onPress={onPress}>
        {label}
      </ElevatedButton>
    </SafeAreaView>
  );
}

/** The column of a detail page, cards 8 apart. */
export function DetailColumn({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

/**
 * A detail page's body by its cell: loading, "抱歉！" over the failure's line (its message unless
 * the page gives one), or the loaded value.
 */
export function DetailState<T>(p: {
  /**
   * Only these three fields are asked for, so a `useQuery` result fits as it is.
   */
  state: { isError: boolean; error: unknown; data: T | undefined };
  errorLine?: string;
  children: (value: T) => ReactNode;
}) {
  // The error is tested before the data because a failed reload can leave older data in the state.
  // With the order reversed, that data would hide the failure.
  if (p.state.isError) {
    return (
      <PageState
        state={PageStateEnum.error}
        message="抱歉！"
        message2={p.errorLine ?? errorMessage(p.state.error)}
      />
    );
  }
  // Only undefined counts as loading. A loaded null, 0 or empty string goes on to `children`, so a
  // page whose query can yield null must handle it there.
  if (p.state.data === undefined) return <PageState state={PageStateEnum.loading} />;
  return <>{p.children(p.state.data)}</>;
}

/**
 * `column` alone sets the distance between cards, through `gap`; the cards carry no outer margin,
 * so a card that is left out leaves no hole.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8, padding: 12 },
  asset: { flexDirection: 'row' },
  assetText: { flex: 1, marginLeft: 10, justifyContent: 'space-between' },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { fontSize: 14, fontWeight: '600' },
  grey: { fontSize: 12, color: '#b1b1b1' },
  text: { fontSize: 13 },
  value: { textAlign: 'right', flexShrink: 1 },
  row: { paddingTop: 14 },
  rowValue: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 16 },
  avatar: { marginLeft: 6 },
  bar: {
    paddingHorizontal: 16,
    paddingTop: 10,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  barButton: { marginBottom: 10 },
  column: { padding: 10, gap: 8 },
});

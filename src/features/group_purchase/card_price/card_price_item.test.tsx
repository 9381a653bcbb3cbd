/*
 * Checks how a deal's raw JSON ends up on the card: format mark, bid badge, date, prices and
 * pictures.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { resetAppStores } from '@/common/state/app_store';
import { ModalHost } from '@/common/widgets/modal_host';
import { CardPrice } from '@/models';

import { CardPriceItem, dealDate } from './card_price_item';

afterEach(() => resetAppStores());

const PICS = [1, 2, 3].map((n) => `https://oss.vornic.example/deal/s-l900/${n}.png`);
/**
 * The patch is spread last, so a test replaces single fields, and a null in it overrides the
 * default instead of falling back to it.
 */
const deal = (patch: Record<string, unknown>) =>
  CardPrice.fromJson({
    itemImg: PICS[0],
    itemName: '2023-24 星芒 新秀签字卡 王子轩 /99',
    ended: '2024-05-01 10:20:30',
    rmbPrice: '1200.00',
    dollarPrice: '166.50',
    bidNumber: 12,
    ...patch,
  });

describe('CardPriceItem', () => {
  // The mark and the badge follow different rules: the mark only asks whether the format is "1",
  // while the badge also needs a format to be present. A null format therefore shows the auction
  // mark without bids.
  it.each([
    ['a fixed price', '1', '一口价', false],
    ['an auction', '2', '拍卖', true],
    ['another format', '3', '拍卖', true],
    ['a missing format', null, '拍卖', false],
  ])(
    '%s (format %p) shows its mark and the bid badge only for an auction',
    async (_what, format, mark, bids) => {
      await render(<CardPriceItem item={deal({ buyingFormat: format })} />);
      expect(screen.getByLabelText(mark)).toBeTruthy();
      if (bids) {
        expect(screen.getByText('出价')).toBeTruthy();
        expect(screen.getByText('12次')).toBeTruthy();
      } else {
        expect(screen.queryByTestId('bid-badge')).toBeNull();
      }
    },
  );

  it('shows the closing date, both prices and the first of three pictures, and opens all three', async () => {
    await render(
      <View>
        <CardPriceItem item={deal({ itemImg: PICS.join(','), buyingFormat: '2' })} />
        <ModalHost />
      </View>,
    );
    expect(screen.getByText('成交时间：2024-05-01')).toBeTruthy();
    expect(screen.getByTestId('deal-price')).toHaveTextContent('￥1200.00  ≈$166.50');
    await fireEvent.press(screen.getByRole('imagebutton'));
    // The count of 3 proves that the whole list reached the viewer and not just the cover.
    expect(screen.getByText(' 1/3')).toBeTruthy();
  });

  it.each([
    ['2024-05-01 10:20:30', '2024-05-01'],
    ['2024-05-01', '2024-05-01'],
    [null, '--'],
  ])('the date of %p is %p', (time, date) => {
    expect(dealDate(time)).toBe(date);
  });
});

/*
 * Checks what a product tile draws from its data: the count line, the progress bar width, the tag,
 * the play-way label and the rank badge. Each render gets a query client whose dictionaries are
 * already filled, so the labels are there to be looked up on the first draw.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Dict, Product } from '@/models';

import { boxPlayWayDictPod, playWayDictPod } from './play_way_dict';
import { ProductTile } from './product_tile';

function withDicts() {
  const client = new QueryClient();
  client.setQueryData(playWayDictPod().queryKey, [
    Dict.make({ value: '1', label: '随机卡种' }),
    Dict.make({ value: '4', label: '分组随机' }),
  ]);
  // The value '1' is in both dictionaries with different labels, so the lucky-box row proves that
  // the mode picks the dictionary.
  client.setQueryData(boxPlayWayDictPod().queryKey, [Dict.make({ value: '1', label: '福盒随机' })]);
  return client;
}

/**
 * Total and surplus are left out on purpose, so the first row exercises their defaults.
 */
const base = { id: '7', title: '星耀篮球 原盒', count: 12, unit: '盒', playWay: '1', mode: '1' };

describe('ProductTile', () => {
  // Columns: name, fields laid over the base, expected count text, bar percentage, tag and
  // play-way label. For 3 of 10 left, 7 are sold, so the bar is 70.
  it.each([
    ['total and surplus absent', {}, '余1/1', 0, '规格：12盒', '随机卡种'],
    ['8 in total, surplus absent', { total: 8 }, '余8/8', 0, '规格：12盒', '随机卡种'],
    ['8 in total, none left', { total: 8, surplus: 0 }, '余0/8', 100, '规格：12盒', '随机卡种'],
    ['a total of 0', { total: 0, surplus: 0 }, '余0/0', 0, '规格：12盒', '随机卡种'],
    ['3 of 10 left', { total: 10, surplus: 3 }, '余3/10', 70, '规格：12盒', '随机卡种'],
    ['a lucky box', { mode: '2', total: 30, surplus: 30 }, '余30/30', 0, '福盒', '福盒随机'],
    [
      'an unknown play way',
      { playWay: '9', total: 4, surplus: 2 },
      '余2/4',
      50,
      '规格：12盒',
      null,
    ],
  ])('draws a product with %s', async (_n, fields, left, bar, tag, label) => {
    await render(
      <QueryClientProvider client={withDicts()}>
        <ProductTile product={Product.make({ ...base, ...fields })} />
      </QueryClientProvider>,
    );
    expect(screen.getByText(left)).toBeTruthy();
    const fill = screen.queryByTestId('progress-bar-fill');
    // A bar without a fill element counts as 0%, so an empty bar passes either way.
    const width = fill ? StyleSheet.flatten(fill.props.style).width : '0%';
    expect(width).toBe(`${bar}%`);
    expect(screen.getByText(tag)).toBeTruthy();
    // Every known label is checked, so a wrong extra one fails too; a null label expects none of
    // them.
    for (const l of ['随机卡种', '分组随机', '福盒随机']) {
      if (l === label) expect(screen.getByText(l)).toBeTruthy();
      else expect(screen.queryByText(l)).toBeNull();
    }
    // A pattern is used because the title shares its Text with the badge.
    expect(screen.getByText(/星耀篮球 原盒/)).toBeTruthy();
  });

  it('draws the rank badge only when it has a rank, and no shop avatar address without one', async () => {
    await render(
      <QueryClientProvider client={withDicts()}>
        <ProductTile product={Product.make(base)} rank={2} direction="horizontal" />
        <ProductTile product={Product.make({ ...base, id: '8' })} />
      </QueryClientProvider>,
    );
    // Two tiles are drawn and one has a rank, so exactly one badge may appear.
    expect(screen.getAllByTestId('product-tile-rank')).toHaveLength(1);
    expect(screen.getByLabelText('top2')).toBeTruthy();
    // the product has no cover and no shop: placeholders, no "null?x-oss-process" address
    expect(screen.queryAllByTestId('network-image')).toHaveLength(0);
  });
});

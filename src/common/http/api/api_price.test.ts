/*
 * Checks the card price lookup: the query made from a filter, the form sent for a photo or a
 * picture address, and the rewriting of picture addresses in the deals that come back. Request
 * rows cover the four calls, a table of addresses compares the two rewriting functions directly,
 * and the readings cover deals without a picture and malformed statistics. One sample address and
 * one filter are shared by most of them.
 */
import { CardData, CardPrice, CardPriceFilter, RecordReadError } from '@/models';

import { checkOperations, runApiRows, type Row } from './testing/capture';
import { runReadingRows, type ReadingRow } from './testing/readings';
import { CardPriceApi, photoSearchImage, textSearchImage } from './api_price';

// Stands in for the device's file access. The part's bytes are made from the uri, so no real file
// is read, while name and type pass through for the form checks.
jest.mock('@/platform/local_file', () => ({
  formFilePart: async (uri: string, name: string, type: string) => ({
    value: new Blob([`bytes of ${uri}`], { type }),
    name,
  }),
}));

const NAMES = [
  'getCardPriceList',
  'getCardDealStatistics',
  'getCardDealListByImg',
  'getCardDealListByImgPath',
];

// "300" stands in an earlier segment as well as in the size token
const IMG = 'https://img.example/300/g/AbC/s-l300.jpg';
/**
 * Only the picture varies between deals, so a difference in a result points to the rewriting.
 */
const deal = (itemImg: string) => ({ itemImg, itemName: '雷电鼠 PSA10', rmbPrice: '1200.00' });

/**
 * One switch is on and one off, to cover both forms: printRun goes out as "Yes" and graded as
 * empty text.
 */
const filter = CardPriceFilter.make({
  itemName: '雷电鼠',
  buyingFormat: '2',
  season: '2023',
  seasonName: '2023赛季',
  manufacturer: 'm1',
  firmName: '厂商',
  cardNumber: '025',
  printRun: true,
  graded: false,
  orderByType: 'priceAsc',
});
/**
 * The name is percent-encoded UTF-8. seasonName and firmName are absent because those labels are
 * not sent.
 */
const filterQuery =
  'itemName=%E9%9B%B7%E7%94%B5%E9%BC%A0&buyingFormat=2&season=2023&manufacturer=m1' +
  '&cardNumber=025&printRun=Yes&graded=&orderByType=priceAsc';

const rows: Row[] = [
  {
    name: 'getCardPriceList rewrites the size token',
    // Only "s-l300" becomes "s-l900"; the path segment "/300/" stays.
    call: (api) => api.cardPrice.getCardPriceList(2, filter),
    method: 'GET',
    path: '/dealQuery/system/cardDeal/queryCardDealListByName',
    query: `pageSize=10&pageNum=2&${filterQuery}`,
    data: { rows: [deal(IMG)], total: 1 },
    result: [CardPrice.fromJson(deal('https://img.example/300/g/AbC/s-l900.jpg'))],
  },
  {
    name: 'getCardPriceList with both switches off sends them empty',
    // Unset filter fields are still sent, as empty keys, not left out.
    call: (api) => api.cardPrice.getCardPriceList(1, CardPriceFilter.make({})),
    method: 'GET',
    path: '/dealQuery/system/cardDeal/queryCardDealListByName',
    query:
      'pageSize=10&pageNum=1&itemName=&buyingFormat=&season=&manufacturer=&cardNumber=&printRun=&graded=&orderByType=',
    data: { rows: [], total: 0 },
    result: [],
  },
  {
    name: 'getCardDealStatistics sends the filter without paging',
    call: (api) => api.cardPrice.getCardDealStatistics(filter),
    method: 'GET',
    path: '/dealQuery/system/cardDeal/queryCardDealStatistics',
    query: filterQuery,
    data: { avgPrice: '1000.00', count: '12' },
    result: CardData.fromJson({ avgPrice: '1000.00', count: '12' }),
  },
  {
    name: 'getCardDealListByImg sends the photo and rewrites only the size token',
    // The file name is the last segment of the path.
    call: (api) => api.cardPrice.getCardDealListByImg('file:///cache/Camera/scan.jpg'),
    method: 'POST',
    path: '/dealQuery/system/cardDeal/queryCardDealListByImg',
    form: [{ name: 'cardImg', filename: 'scan.jpg', type: 'image/jpeg' }],
    data: { rows: [deal(IMG)], total: 1 },
    result: [CardPrice.fromJson(deal('https://img.example/300/g/AbC/s-l900.jpg'))],
  },
  {
    name: 'getCardDealListByImg labels a PNG photo as PNG',
    // The method passes 'image/jpeg' to mediaFile, yet a .png name is labelled image/png.
    call: (api) => api.cardPrice.getCardDealListByImg('file:///docs/images/5e2d.png'),
    method: 'POST',
    path: '/dealQuery/system/cardDeal/queryCardDealListByImg',
    form: [{ name: 'cardImg', filename: '5e2d.png', type: 'image/png' }],
    data: { rows: [], total: 0 },
    result: [],
  },
  {
    name: 'getCardDealListByImgPath sends the address as text',
    // Posts to the same path as the photo search, but with the field imgUrl in place of cardImg.
    // The answer holds two addresses joined by a comma, and both must be rewritten.
    call: (api) => api.cardPrice.getCardDealListByImgPath('https://oss/won/card.jpg'),
    method: 'POST',
    path: '/dealQuery/system/cardDeal/queryCardDealListByImg',
    form: [{ name: 'imgUrl', value: 'https://oss/won/card.jpg' }],
    data: { rows: [deal(`${IMG},https://img.example/x/s-l300.png`)], total: 1 },
    result: [
      CardPrice.fromJson(
        deal('https://img.example/300/g/AbC/s-l900.jpg,https://img.example/x/s-l900.png'),
      ),
    ],
  },
];

runApiRows(rows);
checkOperations(CardPriceApi, NAMES, rows);

// Each entry gives an address, then the result of the text search and that of the photo search.
describe('picture addresses', () => {
  it.each([
    [IMG, 'https://img.example/300/g/AbC/s-l900.jpg', 'https://img.example/300/g/AbC/s-l900.jpg'],
    [
      'https://img.example/300/a.jpg',
      'https://img.example/300/a.jpg',
      'https://img.example/300/a.jpg',
    ],
    ['https://i.example/s-l300', 'https://i.example/s-l900', 'https://i.example/s-l900'],
    // not the size token of a file name
    [
      'https://i.example/s-l3000.jpg',
      'https://i.example/s-l9000.jpg',
      'https://i.example/s-l3000.jpg',
    ],
    ['a/s-l300.jpg,b/s-l300.webp', 'a/s-l900.jpg,b/s-l900.webp', 'a/s-l900.jpg,b/s-l900.webp'],
  ])('%s: text search %s, photo search %s', (img, text, photo) => {
    // The two differ on "s-l3000.jpg". The text search replaces the first six characters and gives
    // "s-l9000.jpg"; the photo search needs a delimiter or the end after "s-l300", finds "0" and
    // leaves the address alone.
    expect(textSearchImage(img)).toBe(text);
    expect(photoSearchImage(img)).toBe(photo);
  });
});

describe('readings', () => {
  // Runs the same data through both deal readers, since the text search and the photo search each
  // have their own.
  runReadingRows([
    ...(['getCardPriceList', 'getCardDealListByImgPath'] as const).map((op) => ({
      name: `${op}: a deal without a picture reads with none, beside the other deals`,
      // A missing itemImg and a null one both skip the rewriting, and neither may spoil the deal
      // beside it.
      call: (a: Parameters<ReadingRow['call']>[0]) =>
        op === 'getCardPriceList'
          ? a.cardPrice.getCardPriceList(1, filter)
          : a.cardPrice.getCardDealListByImgPath('https://oss/x.jpg'),
      data: { rows: [deal(IMG), { itemName: 'x' }, { itemImg: null, itemName: 'y' }], total: 3 },
      result: [
        CardPrice.fromJson(deal('https://img.example/300/g/AbC/s-l900.jpg')),
        CardPrice.fromJson({ itemName: 'x' }),
        CardPrice.fromJson({ itemName: 'y' }),
      ],
    })),
    {
      name: 'statistics that are no object fail',
      // An array is refused as well, although typeof calls it an object.
      call: (a) => a.cardPrice.getCardDealStatistics(filter),
      data: [],
      rejects: { type: RecordReadError },
    },
  ]);
});

import { CardData, CardPrice, type CardPriceFilter } from '@/models';

import { BaseApi, mediaFile, page, postForm, record, type QueryParams } from './api_base';

/** The query keys of a price search; the two labels stay on the device. */
function filterParams(filter: CardPriceFilter): QueryParams {
  return {
    itemName: filter.itemName,
    buyingFormat: filter.buyingFormat,
    season: filter.season,
    manufacturer: filter.manufacturer,
    cardNumber: filter.cardNumber,
    printRun: filter.printRun ? 'Yes' : '',
    graded: filter.graded ? 'Yes' : '',
    orderByType: filter.orderByType,
  };
}

// The service lists pictures at 300 px; the list shows them at 900. The size is the whole token
// "s-l300" of an address's file name, so only that token changes (never another "300").
const SIZE_TOKEN = /(^|[/,])s-l300(?=[.?#,/]|$)/g;

/** Rewrites the picture addresses of the text search: every "s-l300" becomes "s-l900". */
export function textSearchImage(itemImg: string): string {
  return itemImg.includes('s-l300') ? itemImg.split('s-l300').join('s-l900') : itemImg;
}

/** Rewrites the picture addresses of the photo searches: only the size token itself. */
export function photoSearchImage(itemImg: string): string {
  return itemImg.replace(SIZE_TOKEN, '$1s-l900');
}

/** Reads a deal with its "itemImg" rewritten; a deal without one shows the placeholder. */
function dealReader(rewrite: (itemImg: string) => string) {
  return (json: unknown): CardPrice => {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      return CardPrice.fromJson(json);
    }
    const row = json as Record<string, unknown>;
    if (typeof row.itemImg !== 'string') return CardPrice.fromJson(row);
    return CardPrice.fromJson({ ...row, itemImg: rewrite(row.itemImg) });
  };
}

const textSearchDeal = dealReader(textSearchImage);
const photoSearchDeal = dealReader(photoSearchImage);

/** Card price lookup: deals by search text and filter, or by a photo or a picture address. */
export class CardPriceApi extends BaseApi {
  getCardPriceList(pageNum: number, filter: CardPriceFilter): Promise<CardPrice[]> {
    return page(
      this.client.get('/dealQuery/system/cardDeal/queryCardDealListByName', {
        params: { pageSize: 10, pageNum, ...filterParams(filter) },
      }),
      textSearchDeal,
    );
  }

  /** The statistics of that search. */
  getCardDealStatistics(filter: CardPriceFilter): Promise<CardData> {
    return record(
      this.client.get('/dealQuery/system/cardDeal/queryCardDealStatistics', {
        params: filterParams(filter),
      }),
      CardData.fromJson,
    );
  }

  /** The deals of the cards that the service matches to the photo at a local path. */
  getCardDealListByImg(path: string): Promise<CardPrice[]> {
    return page(
      postForm(this.client, '/dealQuery/system/cardDeal/queryCardDealListByImg', {
        cardImg: mediaFile(path, 'image/jpeg'),
      }),
      photoSearchDeal,
    );
  }

  /** The same for a card picture already on the server. */
  getCardDealListByImgPath(imgUrl: string | null): Promise<CardPrice[]> {
    return page(
      postForm(this.client, '/dealQuery/system/cardDeal/queryCardDealListByImg', { imgUrl }),
      photoSearchDeal,
    );
  }
}

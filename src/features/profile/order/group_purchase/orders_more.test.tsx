/*
 * Checks the helper functions behind the card password tabs, the breaking report and the page of a
 * failed load. They are called with plain values and nothing is rendered.
 */
import { RequestError } from '@/common/http/request_error';
import { failureLines } from '@/common/widgets/paging/page_state';
import { OrderReport } from '@/models';

import { searched } from './card_password/order_more_card_password_page';
import { reportPageCount, reportPhotos } from './card_report/order_card_report_page';

// An empty API is enough, as no test here sends a request.
jest.mock('@/common/http/providers', () => ({ apiFor: () => ({}) }));

describe('the card password tabs', () => {
  it('each tab keeps its own filter and both share the special flag', () => {
    let s = { filters: ['', ''] as [string, string], special: false };
    s = searched(s, 0, '星港');
    expect(s.filters).toEqual(['星港', '']);
    s = searched(s, 1, '北岭', true);
    expect(s).toEqual({ filters: ['星港', '北岭'], special: true });
    // The flag is left out of this call and stays true, so a search without it keeps the last
    // choice.
    s = searched(s, 0, s.filters[0]);
    expect(s).toEqual({ filters: ['星港', '北岭'], special: true });
  });
});

describe('the breaking report', () => {
  // Ten rows fill a page and a started page counts: 23 rows need 3. No rows, or an unknown total,
  // still make one page.
  it.each([
    [23, 3],
    [20, 2],
    [10, 1],
    [5, 1],
    [0, 1],
    [null, 1],
  ])('%p rows make %p pages', (total, pages) => {
    expect(reportPageCount(total)).toBe(pages);
  });

  // The front comes first and a missing side is skipped, so the list may be empty.
  it.each([
    [{ frontImagePath: 'f', reverseImagePath: 'b' }, ['f', 'b']],
    [{ frontImagePath: 'f', reverseImagePath: null }, ['f']],
    [{ frontImagePath: null, reverseImagePath: null }, []],
  ])('a tap on %p opens %p', (fields, photos) => {
    expect(reportPhotos(OrderReport.make(fields))).toEqual(photos);
  });
});

describe('a failed load', () => {
  // An answer from the server shows its own message alone; other failures add the network hint as
  // a second line.
  it.each([
    [
      'the server answered',
      new RequestError({
        kind: 'other',
        message: '订单不存在',
        response: { status: 500, data: null, headers: {} },
      }),
      { message: '订单不存在', message2: null },
    ],
    [
      'the network failed',
      RequestError.transport('connectionError'),
      { message: '连接错误', message2: '网络异常,请重试T_T' },
    ],
    ['something else', new Error('x'), { message: 'x', message2: '网络异常,请重试T_T' }],
  ])('when %s shows %p', (_what, e, lines) => {
    expect(failureLines(e)).toEqual(lines);
  });
});

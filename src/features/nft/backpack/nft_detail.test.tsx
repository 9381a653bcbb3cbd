import { NFTInfo } from '@/models';

import { infoRows } from './nft_detail_pages';
import { isPdfAddress, pictureList } from './nft_detail';

jest.mock('@/features/web/app_web_view', () => ({ AppWebView: () => null }));

describe('the certificate address', () => {
  it.each([
    ['https://h/a.pdf', true],
    ['https://h/a.PDF?x=1', true],
    ['http://h/c/a.pdf#p', true],
    ['https://h/a.pdf.png', false],
    ['ftp://h/a.pdf', false],
    ["javascript:alert('http').pdf", false],
    ['/files/a.pdf', false],
    ['https://h/a.png,https://h/b.png', false],
    ['https://h/view?file=a.pdf', true],
    ['https://h/viewer?src=https%3A%2F%2Fx%2Fcert.PDF&page=1', true],
    ['https://h/view?file=a.pdf.png', false],
    ['https://h/view?raw&file=%E0%A4%A.pdf', true],
  ])('%s goes outside: %p', (address, pdf) => {
    expect(isPdfAddress(address)).toBe(pdf);
  });

  it.each([
    ['a,b,c', ['a', 'b', 'c']],
    ['a', ['a']],
    ['', []],
    [null, []],
  ])('%p shows the pictures %p', (text, list) => {
    expect(pictureList(text)).toEqual(list);
  });
});

describe('the chain data rows', () => {
  it.each([
    ['without a hash', null, 11],
    ['with a hash', '0xabc', 12],
  ])('%s', (_n, hash, n) => {
    const rows = infoRows(NFTInfo.fromJson({ issueName: '星耀', prevBlockHash: hash }));
    expect(rows).toHaveLength(n);
    expect(rows.find(([t]) => t === '发行平台')?.[1]).toBe('Vornic');
    if (hash) expect(rows[3]).toEqual(['哈希值', hash]);
  });
});

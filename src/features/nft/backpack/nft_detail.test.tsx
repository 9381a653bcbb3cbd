/*
 * Checks how an asset's certificate address and picture lists are read, which chain data rows
 * appear, and how a PDF certificate is opened inside the app. The first parts call the functions
 * directly. The last renders the certificate page on a seeded query cache, with the web view
 * replaced by a stub that records its props.
 */
import { render } from '@testing-library/react-native';

import type { AppWebViewProps } from '@/features/web/app_web_view_types';
import { NFTInfo } from '@/models';
import { AppFrame, testClient } from '@/test_support/app_frame';

import { BackpackNFTCertificateInfoPage, infoRows } from './nft_detail_pages';
import { isPdfAddress, nftDetailNotifierProvider, pictureList } from './nft_detail';

/**
 * Jest moves the mock call below above the imports and lets its factory use outer variables only
 * when their names start with mock. The stub writes here when it renders, by which time the object
 * exists.
 */
const mockView = { props: null as AppWebViewProps | null };
jest.mock('@/features/web/app_web_view', () => ({
  AppWebView: (p: AppWebViewProps) => {
    mockView.props = p;
    return null;
  },
}));

describe('the certificate address', () => {
  // The script address ends in .pdf and fails on its scheme alone, and the bare path fails because
  // it does not parse without a base. The last case has a broken percent escape, which must
  // neither throw nor hide the ending.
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
  // Eleven rows are fixed; the hash adds a twelfth at index 3, right after the serial number.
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

describe('the certificate as a PDF', () => {
  it('loads web pages only, whatever the document links to', async () => {
    const { ref } = testClient();
    const cert = 'https://oss.vornic.example/cert/9.pdf';
    // Uses the same id and type as the page rendered below. With another key the page would find
    // no data and stay on its loading state instead of the web view.
    ref.setQueryData(
      nftDetailNotifierProvider('9', '2').queryKey,
      NFTInfo.fromJson({ issueCertPath: cert }),
    );
    await render(
      <AppFrame client={ref}>
        <BackpackNFTCertificateInfoPage title="资产证书" id="9" type="2" />
      </AppFrame>,
    );
    // The stub has run by now, since the render was awaited, so the recorded props can be called
    // like the real view would call them.
    const view = mockView.props!;
    expect(view.url).toBe(cert);
    // A fragment of the same document is still a web address and must stay allowed, or links
    // between its pages would stop working.
    expect(view.onNavigationRequest(`${cert}#page=2`)).toBe(true);
    for (const next of ['data:text/html,x', 'javascript:alert(1)', 'file:///x', 'intent://x']) {
      expect(view.onNavigationRequest(next)).toBe(false);
    }
  });
});

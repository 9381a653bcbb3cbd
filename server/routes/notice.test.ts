/*
 * Follows the links in the system notice's HTML as a reader would, checking that they stay on the
 * service's origin and reach a page about the activity.
 */
import { startTestService, type TestService } from '../test_client';
import { SYSTEM_DETAIL_ID } from './notice';

const SALT = 'abc123-DEF456-ghi789';
const NOTICE = '/app/appsystem/notice/';

describe('the links of the message centre', () => {
  let service: TestService;

  beforeAll(async () => {
    service = await startTestService(SALT);
  });
  afterAll(() => service.close());
  beforeEach(() => service.call('POST', '/__test/reset'));

  /** The page an address opens in the in-app web page: its status and its text. */
  const open = async (address: string) => {
    const res = await fetch(new URL(address, service.origin), { headers: { accept: 'text/html' } });
    return { status: res.status, html: await res.text() };
  };

  it('links the system notice’s text to a page the service serves on its own host', async () => {
    const detail = await service.call('GET', `${NOTICE}querySystemNoticeInfo/${SYSTEM_DETAIL_ID}`);
    const links = [...String(detail.data.content).matchAll(/href="([^"]+)"/g)].map((m) => m[1]);
    // Without this, content that lost its link would pass, as the loop would have nothing to
    // check.
    expect(links).not.toHaveLength(0);
    for (const link of links) {
      expect(new URL(link).origin).toBe(service.origin);
      const page = await open(link);
      // The link stands on both sides so that a failure shows which address broke.
      expect([link, page.status]).toEqual([link, 200]);
      expect(page.html).toContain('社区开箱季');
    }
  });
});

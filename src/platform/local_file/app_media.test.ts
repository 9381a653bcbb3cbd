import { isAppMediaUri } from './app_media';
import { isAppMediaUri as isAppMediaUriWeb } from './app_media.web';

describe('files the app may upload', () => {
  // the test double of expo-file-system puts the cache at file:///mock/cache/
  it.each([
    ['file:///mock/cache/ImagePicker/a.jpg', true],
    ['file:///mock/document/cards/b.png', true],
    ['/mock/cache/Camera/c.jpg', true],
    ['file:///mock/cache/', false],
    ['file:///mock/cache/../secret.db', false],
    ['file:///mock/cache/%2e%2e/secret.db', false],
    ['file:///mock/cachex/a.jpg', false],
    ['file:///data/data/other.app/files/a.jpg', false],
    ['content://media/external/images/1', false],
    ['/etc/passwd', false],
  ])('on the device %s → %s', (uri, ok) => {
    expect(isAppMediaUri(uri)).toBe(ok);
  });

  describe('on the web', () => {
    const g = globalThis as { location?: unknown };
    const before = g.location;
    beforeAll(() => {
      g.location = { origin: 'https://shop.example' };
    });
    afterAll(() => {
      g.location = before;
    });

    it.each([
      ['blob:https://shop.example/9f1c', true],
      ['data:image/jpeg;base64,AAAA', true],
      ['data:video/mp4;base64,AAAA', true],
      ['blob:https://elsewhere.example/9f1c', false],
      ['data:text/html,<script>', false],
      ['file:///etc/passwd', false],
      ['/etc/passwd', false],
    ])('%s → %s', (uri, ok) => {
      expect(isAppMediaUriWeb(uri)).toBe(ok);
    });
  });
});

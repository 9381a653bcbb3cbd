/*
 * Checks the browser's upload guard under a page origin that is set for these cases and put back
 * afterwards.
 */
import { isAppMediaUri } from './app_media.web';

// tests run as the device; the web variant is imported by its own name
describe('files the app may upload', () => {
  describe('on the web', () => {
    const g = globalThis as { location?: unknown };
    const before = g.location;
    beforeAll(() => {
      // The guard reads the origin at each call, so setting it after the import is early enough;
      // without it the first blob: row would be refused.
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
      expect(isAppMediaUri(uri)).toBe(ok);
    });
  });
});

/*
 * Checks the device's upload guard against a table of accepted and refused paths.
 */
import { isAppMediaUri } from './app_media';

// The cachex row is refused because the root is compared with its trailing slash, the bare cache
// folder because a name must follow that slash.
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
});

/*
 * Checks the device's formFilePart against a fake File that exists only when its path is in a set.
 */
import { formFilePart } from './index';

/**
 * Jest lifts the mock call above this line and its factory may use this outer variable because of
 * the mock prefix; the set is read only when exists is asked.
 */
const mockExisting = new Set<string>();
jest.mock('expo-file-system', () => ({
  File: class {
    path: string;
    constructor(path: string) {
      this.path = path;
    }
    get exists() {
      return mockExisting.has(this.path);
    }
  },
}));


it('gives a file that is there as a part, and fails for one that is not', async () => {
  mockExisting.add('file:///data/avatar.jpg');
  await expect(
    formFilePart('file:///data/avatar.jpg', 'avatar.jpg', 'image/jpeg'),
  ).resolves.toEqual({
    value: { uri: 'file:///data/avatar.jpg', name: 'avatar.jpg', type: 'image/jpeg' },
    name: 'avatar.jpg',
  });
  await expect(formFilePart('file:///data/gone.jpg', 'gone.jpg', 'image/jpeg')).rejects.toThrow();
});

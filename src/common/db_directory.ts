import { Paths } from 'expo-file-system';

/** The app's documents folder as a plain path, where each user's document store lives. */
export function documentsDirectory(): string | undefined {
  const uri = Paths.document.uri;
  if (!uri) throw new Error('documents directory missing');
  return decodeURI(uri.replace(/^file:\/\//, ''));
}

import type { RefObject } from 'react';
import type { View } from 'react-native';

/** On a device pictures are never dragged out of a view; nothing to do. */
export function useNoImageDrag(_view: RefObject<View | null>): void {}

import { fireEvent, type TestInstance } from '@testing-library/react-native';

/**
 * Lays a list out as a phone screen would. A paging list loads more only once it has a height,
 * and the test renderer lays nothing out by itself.
 */
export async function layOutList(list: TestInstance, height = 700): Promise<void> {
  await fireEvent.layout(list, { x: 0, y: 0, width: 390, height });
}

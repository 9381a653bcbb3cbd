/**
 * The shared network image as a test counts it: every picture drawn is counted by its address
 * (`drawn`), so a row drawn again shows as its picture drawn again. Nothing is drawn.
 */
export function networkImageCounter() {
  const drawn = new Map<string, number>();
  return {
    drawn,
    MyNetworkImage: ({ url }: { url?: string | null }) => {
      drawn.set(url ?? '', (drawn.get(url ?? '') ?? 0) + 1);
      return null;
    },
  };
}

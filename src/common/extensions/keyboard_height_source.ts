/**
 * One listener on the platform's keyboard for every view that asks for its height: it starts
 * with the first view and stops with the last.
 */
export function keyboardHeightSource(listen: (set: (height: number) => void) => () => void) {
  let height = 0;
  const views = new Set<() => void>();
  let stop: (() => void) | null = null;
  const set = (h: number) => {
    if (h === height) return;
    height = h;
    views.forEach((v) => v());
  };
  return {
    get: () => height,
    subscribe(view: () => void): () => void {
      views.add(view);
      if (!stop) stop = listen(set);
      return () => {
        views.delete(view);
        if (views.size === 0 && stop) {
          stop();
          stop = null;
          height = 0;
        }
      };
    },
  };
}

// The part of react-dom (the browser's renderer, which comes without its types) that the
// animation player's warm-up uses: a root of its own, never attached to the page.
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  interface Root {
    render(children: ReactNode): void;
    unmount(): void;
  }
  export function createRoot(container: Element): Root;
}

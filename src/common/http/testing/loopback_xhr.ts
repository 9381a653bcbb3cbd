import { JSDOM, VirtualConsole } from 'jsdom';

// The app sends through the platform's XMLHttpRequest (axios' xhr adapter, as in the browser and
// on the device). Jest has none, so tests use jsdom's, which is a real XMLHttpRequest over real
// sockets. A window is made per origin so that requests to the test server are same-origin.
const windows = new Map<string, JSDOM>();
let origin = 'http://127.0.0.1/';

function currentWindow(): JSDOM['window'] {
  let dom = windows.get(origin);
  if (!dom) {
    // a refused port is an expected outcome here, not console noise
    dom = new JSDOM('', { url: origin, virtualConsole: new VirtualConsole() });
    windows.set(origin, dom);
  }
  return dom.window;
}

/** Requests made from now on are sent from a page of this origin (the test server's). */
export function sendFrom(base: string): void {
  origin = new URL(base).origin + '/';
}

class LoopbackXMLHttpRequest {
  constructor() {
    const xhr = new (currentWindow().XMLHttpRequest)();
    // jsdom leaves a request's time-out running after a network error (a refused port): the
    // client's 60 s timer would keep the test worker alive long after its tests are done
    xhr.addEventListener('loadend', () => {
      xhr.timeout = 0;
    });
    return xhr;
  }
}

const g = globalThis as Record<string, unknown>;
g.XMLHttpRequest = LoopbackXMLHttpRequest;
g.FormData = currentWindow().FormData;
g.Blob = currentWindow().Blob;

export function jsdomWindow(): JSDOM['window'] {
  return currentWindow();
}

export function closeWindows(): void {
  windows.forEach((d) => d.window.close());
  windows.clear();
}

import type { FastifyRequest } from 'fastify';

/**
 * A page of this service inside a frame runs in an origin of its own, whoever framed it: the
 * app's storage and the login token live in this same origin, and a frame of it that kept its
 * origin could reach them or lift its own sandbox. Scripts and forms keep working.
 */
export const FRAMED_PAGE_POLICY = 'sandbox allow-scripts allow-forms';

// With no origin of its own the page cannot be read by the app that shows it, so it tells the
// app its title and hands every link tap to the app's link rules; the app answers with the
// address to follow or a step back. The app trusts only its own record of what it let in, so
// the messages carry nothing the app has to believe. Only the app's web page names its frame
// so: a payment frame, which has no link rules, keeps its links as they are.
const BRIDGE = `<script>(function () {
  if (window.parent === window || window.name !== 'vornic-web-page') return;
  var told = null;
  function tell(extra) {
    var m = { title: document.title };
    if (extra) m.open = extra;
    parent.postMessage({ vornicPage: m }, '*');
  }
  function title() {
    if (document.title !== told) { told = document.title; tell(null); }
  }
  document.addEventListener('DOMContentLoaded', title);
  // a page the browser keeps and shows again on a step back says its title again
  window.addEventListener('pageshow', function () { told = null; title(); });
  setInterval(title, 500);
  document.addEventListener('click', function (ev) {
    if (ev.defaultPrevented || !ev.target || !ev.target.closest) return;
    var a = ev.target.closest('a[href]');
    if (!a) return;
    ev.preventDefault();
    tell(a.href);
  });
  window.addEventListener('message', function (ev) {
    var d = ev.data;
    if (ev.source !== parent || !d) return;
    if (typeof d.vornicPageGo === 'string') location.href = d.vornicPageGo;
    else if (d.vornicPageBack === true) history.back();
  });
})();</script>`;

/** True for a page asked for by a frame (the browser says where a document will be shown). */
export function isFramed(req: FastifyRequest): boolean {
  const dest = req.headers['sec-fetch-dest'];
  return dest === 'iframe' || dest === 'frame';
}

/** The page with the script that lets the app's web page work with it from outside. */
export function withFrameBridge(html: string): string {
  const at = html.search(/<\/head>/i);
  return at < 0 ? BRIDGE + html : html.slice(0, at) + BRIDGE + html.slice(at);
}

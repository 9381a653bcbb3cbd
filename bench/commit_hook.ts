/**
 * The in-page stand-in for the React developer tools, for the benches that count renders: the
 * script text that installs it, calling `onCommit` (the text of a function of the root fibre of
 * the committed tree) at every commit. Put it in a script that runs before the app's own.
 */
export function commitHook(onCommit: string): string {
  return `window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() { return 1; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot: (_id, root) => (${onCommit})(root.current),
  };`;
}

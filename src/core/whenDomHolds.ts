// Waiting on the document: the kit shows and hides pages by their classes, and says nothing else.

/**
 * Resolves once `holds()` is true of the document under `root` (checked at once, then after every
 * change of its elements or their classes), or after `limitMs` at the latest.
 */
export function whenDomHolds(root: Node, holds: () => boolean, limitMs: number): Promise<void> {
  if (holds()) return Promise.resolve();
  return new Promise((done) => {
    const finish = () => {
      observer.disconnect();
      clearTimeout(limit);
      done();
    };
    const observer = new MutationObserver(() => {
      if (holds()) finish();
    });
    observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
    const limit = setTimeout(finish, limitMs);
  });
}

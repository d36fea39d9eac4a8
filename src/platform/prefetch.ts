// The page names the modules that later screens need (the component library and its theme) in a meta tag written
// at build time; fetching them ahead, without running them, lets the first such screen draw at once.
const LATER_MODULES = 'meta[name="later-modules"]';

let fetched = false;

// A moment after the screen shows: the fetch stays clear of the first tap, which the user aims in that time.
const AFTER_MS = 1000;

/**
 * A moment after it is called and once the page is idle, fetches the later modules (once per run); they run only when
 * first imported. `then` runs once they are asked for (fetching the next screens, say).
 */
export function prefetchLaterModules(then: () => void = () => undefined): void {
  if (fetched) return;
  fetched = true;
  const fetchAll = () => {
    const names = document.querySelector<HTMLMetaElement>(LATER_MODULES)?.content.split(' ') ?? [];
    for (const href of names.filter(Boolean)) {
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.href = href;
      document.head.append(link);
    }
    then();
  };
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchAll, { timeout: 2000 });
    else fetchAll();
  }, AFTER_MS);
}

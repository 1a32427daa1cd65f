// Loading a chunk that the build split off: its style sheets first, then its script. The build
// calls chunkPreload for every import() of a chunk (vite.config.ts puts it in place of the
// bundler's own, larger helper, which also covers browsers and set-ups this app has none of).

/** Each style sheet asked for, while it loads and once it has; a failed one is asked anew. */
const sheets = new Map<string, Promise<void>>();

/**
 * Whether the page has the sheet already: linked, or carried in a <style> that names it (the
 * build puts the entry's sheet inside the page, and chunks still list it among their files).
 */
const inPage = (href: string) =>
  [...document.styleSheets].some(
    (s) =>
      new URL(s.href ?? (s.ownerNode as HTMLElement).dataset.href ?? '', document.baseURI).href ===
      href,
  );

/** A style sheet, unless the page has it already; a link that failed before is replaced. */
export function loadStyleSheet(href: string): Promise<void> {
  let sheet = sheets.get(href);
  if (sheet) return sheet;
  if (inPage(href)) return Promise.resolve();
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')) {
    if (link.href === href) link.remove();
  }
  sheet = new Promise<void>((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = () => resolve();
    link.onerror = () => {
      sheets.delete(href);
      reject(new Error(`could not load ${href}`));
    };
    document.head.append(link);
  });
  sheets.set(href, sheet);
  return sheet;
}

/** The scripts already asked for ahead of their import. */
const fetched = new Set<string>();

/**
 * Runs `load` (an import() of a chunk) once the chunk's style sheets are in; the scripts it
 * imports are fetched meanwhile, beside it rather than one after another. `files` are the
 * build's paths from `from`, the importing script's URL.
 */
export function chunkPreload<T>(
  load: () => Promise<T>,
  files?: string[],
  from?: string,
): Promise<T> {
  const sheetsIn: Promise<void>[] = [];
  for (const file of files ?? []) {
    const href = new URL(file, from).href;
    if (href.endsWith('.css')) sheetsIn.push(loadStyleSheet(href));
    else if (!fetched.has(href)) {
      fetched.add(href);
      const link = document.createElement('link');
      link.rel = 'modulepreload';
      link.crossOrigin = '';
      link.href = href;
      document.head.append(link);
    }
  }
  return Promise.all(sheetsIn).then(load);
}

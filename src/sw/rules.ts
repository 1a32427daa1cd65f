// What the service worker decides from a URL alone; the page shares the message's name.

/** The page's message that lets a new version that has installed take over. */
export const TAKE_OVER = 'take-over';

/** The type each kind of file must be served as; a file of another kind may be anything but a page. */
const TYPES: Record<string, RegExp> = {
  html: /^text\/html\b/,
  js: /^(text|application)\/(x-)?javascript\b/,
  mjs: /^(text|application)\/(x-)?javascript\b/,
  css: /^text\/css\b/,
  png: /^image\/png\b/,
  svg: /^image\/svg\+xml\b/,
  mp3: /^audio\/(mpeg|mp3)\b/,
};

/**
 * Whether a response served as `contentType` can be the file at `url`: a host that answers a
 * missing script or picture with its index page sends text/html, which fits no file but a page.
 */
export function fitsItsType(url: string, contentType: string | null): boolean {
  const type = (contentType ?? '').trim().toLowerCase();
  const extension = /\.([a-z0-9]+)$/.exec(new URL(url).pathname.toLowerCase())?.[1] ?? '';
  const expected = TYPES[extension];
  return expected ? expected.test(type) : !TYPES.html.test(type);
}

/** Whether a page's URL is the app's own page: the scope's folder or its index.html. */
export function isAppPage(url: URL, scope: URL): boolean {
  return (
    url.origin === scope.origin &&
    (url.pathname === scope.pathname || url.pathname === `${scope.pathname}index.html`)
  );
}

/** The cache of the files kept at their first use rather than on install: the block table. */
export const KEPT_ON_USE = 'kept-on-use';

/** Whether a URL is the search's block table (static/block-table-<checksum>.bin). */
export const isKeptOnUse = (url: URL): boolean =>
  /\/block-table-[0-9a-f]{8}\.bin$/.test(url.pathname);

/*
 * Calls the page-rewriting plugin's hooks by hand, without running a build, and examines the
 * returned HTML as text. A fixed page and a bundle holding one style sheet go in. One test checks
 * the rewritten page and recomputes the hashes of its security policy; the others damage the page
 * in one place each and expect the rewrite to fail.
 */
import { createHash } from 'node:crypto';
import type { IndexHtmlTransformContext, ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { firstPaintFromThePage } from '../vite.config';

// The build's rewrite of the page, on a page shaped as Vite writes it.
const PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <link rel="icon" href="favicon.svg" type="image/svg+xml" />
    <script type="module" crossorigin src="./static/index-abc.js"></script>
    <link rel="stylesheet" crossorigin href="./static/index-abc.css">
    <link rel="manifest" href="./manifest.webmanifest">
  </head>
  <body><div class="home"></div></body>
</html>`;
const CSS = '.home{background:url(/assets/Morvane-BG.png)}';

/**
 * Keeps Vite's order of hooks: the plugin gets its resolved config first, here only publicDir, and
 * the page after that.
 */
async function rewrite(page: string): Promise<string> {
  const plugin = firstPaintFromThePage();
  (plugin.configResolved as (config: Pick<ResolvedConfig, 'publicDir'>) => void)({
    publicDir: 'public',
  });
  const hook = plugin.transformIndexHtml as {
    handler: (html: string, context: Partial<IndexHtmlTransformContext>) => Promise<string>;
  };
  // The key is the sheet's href in PAGE without the leading "./", as bundles name their files.
  const bundle = { 'static/index-abc.css': { type: 'asset', source: CSS } };
  return hook.handler(page, { bundle } as unknown as IndexHtmlTransformContext);
}

/**
 * A policy hash covers the exact text between the tags, whitespace included, so the captures below
 * must not be trimmed.
 */
const sha = (text: string) => createHash('sha256').update(text).digest('base64');

describe('the first-paint rewrite of the page', () => {
  it('inlines the style and the pictures, defers script and manifest, and hashes what it inlined', async () => {
    const page = await rewrite(PAGE);
    expect(page).not.toMatch(/<script type="module"|rel="stylesheet"|rel="manifest"|favicon\.svg/);
    expect(page).toContain('url(data:image/png;base64,');
    expect(page).toContain('href="data:image/svg+xml,%3Csvg');
    // Only a script tag without attributes matches, which leaves out a module script; [^] also
    // matches line breaks.
    const script = /<script>([^]*?)<\/script>/.exec(page)![1];
    const style = /<style[^>]*>([^]*?)<\/style>/.exec(page)![1];
    // the sheet keeps its name, so that no chunk loads it a second time
    expect(page).toContain('<style data-href="./static/index-abc.css">.home{');
    expect(script).toContain('./static/index-abc.js');
    expect(script).toContain('./manifest.webmanifest');
    const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page)![1];
    expect(policy).toBe(
      `default-src 'self'; script-src 'self' 'sha256-${sha(script)}'; style-src 'self' 'sha256-${sha(style)}'; img-src 'self' data:; object-src 'none'; base-uri 'none'`,
    );
  });

  // Each row holds the name that fills %s and a page with a single part removed or added, so a
  // rejection can be traced to that part.
  it.each([
    ['no app script', PAGE.replace(/<script type="module"[^>]*><\/script>/, '')],
    ['no stylesheet', PAGE.replace(/<link rel="stylesheet"[^>]*>/, '')],
    [
      'two stylesheets',
      PAGE.replace('</head>', '<link rel="stylesheet" href="./static/b.css"></head>'),
    ],
    ['no manifest link', PAGE.replace(/<link rel="manifest"[^>]*>/, '')],
    ['no icon', PAGE.replace(/<link rel="icon"[^>]*>/, '')],
    [
      'a style= attribute',
      PAGE.replace('<div class="home">', '<div class="home" style="color: red">'),
    ],
  ])('stops the build on a page with %s', async (_, page) => {
    await expect(rewrite(page)).rejects.toThrow();
  });
});

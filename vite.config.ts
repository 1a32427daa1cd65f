import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { Plugin } from 'vite';

/** The packaged files the home screen paints, carried inside the page itself. */
const FIRST_PAINT_FILES: Record<string, string> = {
  'assets/Morvane-BG.png': 'image/png',
  'favicon.svg': 'image/svg+xml',
};

/**
 * The page's own script: once the page has loaded and the browser reports the home screen's
 * background on screen (its largest paint), it adds the elements given as [tag, properties].
 * Where that report does not exist it waits for one frame; a page that is never shown, or a
 * picture that never paints, gets them after a second. Until the app takes over, the label of
 * the first menu button tapped is kept for it in window.__morvaneEarly (src/app/main.tsx).
 */
function afterFirstPaint(elements: string[]): string {
  return `const early = (window.__morvaneEarly = {
    label: null,
    listen: (event) => {
      early.label ??= event.target.closest?.(".tile-button")?.textContent.trim() ?? null;
    },
  });
  document.addEventListener("click", early.listen);
  addEventListener("load", () => {
    let done = false, observer;
    const start = () => {
      if (done) return;
      done = true;
      observer?.disconnect();
      for (const [tag, props] of [${elements.join(', ')}])
        document.head.append(Object.assign(document.createElement(tag), props));
    };
    const home = document.querySelector(".home");
    if (PerformanceObserver.supportedEntryTypes?.includes("largest-contentful-paint")) {
      observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((entry) => entry.element === home)) start();
      });
      observer.observe({ type: "largest-contentful-paint", buffered: true });
    } else requestAnimationFrame(() => setTimeout(start));
    setTimeout(start, 1000);
  }, { once: true });`.replace(/\s*\n\s*/g, ' ');
}

/**
 * Makes the built page paint the whole home screen from its own bytes, and only then ask for
 * more. The page carries the entry's stylesheet, the background picture and the icon; the
 * app's script and the web app manifest (which sends the browser for the install icons) are
 * requested only once the home screen is on screen (see afterFirstPaint).
 */
function firstPaintFromThePage(): Plugin {
  let publicDir = 'public';
  const dataUrl = (file: string) =>
    `data:${FIRST_PAINT_FILES[file]};base64,${readFileSync(join(publicDir, file)).toString('base64')}`;
  return {
    name: 'morvane:first-paint-from-the-page',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        let page = html.replace(
          /<link rel="stylesheet"[^>]*href="\.\/(static\/[^"]+\.css)"[^>]*>/,
          (link, file: string) => {
            const asset = bundle?.[file];
            if (asset?.type !== 'asset') return link;
            return `<style>${String(asset.source)}</style>`;
          },
        );
        for (const file of Object.keys(FIRST_PAINT_FILES)) {
          const named = new RegExp(
            `(url\\(|href=")(?:\\.{0,2}/)*${file.replaceAll('.', '\\.')}(?=[)"])`,
            'g',
          );
          page = page.replace(named, (_, before: string) => before + dataUrl(file));
        }
        const later: string[] = [];
        page = page.replace(
          /<script type="module" crossorigin src="([^"]+)"><\/script>/,
          (_, src: string) => {
            later.push(`["script",{type:"module",crossOrigin:"",src:${JSON.stringify(src)}}]`);
            return '';
          },
        );
        page = page.replace(/<link rel="manifest" href="([^"]+)">/, (_, href: string) => {
          later.push(`["link",{rel:"manifest",href:${JSON.stringify(href)}}]`);
          return '';
        });
        if (!later.length) return page;
        return page.replace('</body>', `<script>${afterFirstPaint(later)}</script></body>`);
      },
    },
  };
}

/**
 * Marks each of the app's chunks for eager compilation: the browser then compiles all of a file
 * while it streams in, on a background thread, instead of function by function on the main
 * thread as each first runs. The home screen's first build holds the page a third less long.
 * The mark counts only as a file's first line, so it goes in once the files are written.
 */
function compileEagerly(): Plugin {
  const MARK = '//# allFunctionsCalledOnLoad\n';
  return {
    name: 'morvane:compile-eagerly',
    apply: 'build',
    writeBundle(options, bundle) {
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !options.dir) continue;
        const path = join(options.dir, chunk.fileName);
        const code = readFileSync(path, 'utf8');
        if (!code.startsWith(MARK)) writeFileSync(path, MARK + code);
      }
    },
  };
}

export default defineConfig({
  // Relative URLs everywhere, so the built app runs from any folder (or packaged later).
  base: './',
  build: {
    // Hashed bundles live apart from the packaged pictures and sounds under assets/.
    assetsDir: 'static',
  },
  // The search's worker is a module (src/platform/searchClient.ts), built as a chunk of its own.
  // The engine is left out of it: the search's module names it for a helper the worker never
  // calls, and only the engine's class fields would keep it.
  worker: {
    format: 'es',
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !id.endsWith('/GameEngineModel.ts') },
    },
  },
  plugins: [
    preact(),
    VitePWA({
      // The app registers the worker itself once the page has loaded (src/app/main.tsx): it
      // never delays the first paint, and the precache downloads only once the home screen is up.
      injectRegister: false,
      registerType: 'autoUpdate',
      // Our own small worker (src/sw/sw.ts) with the precache list injected at build time: the
      // generated Workbox runtime alone would cost 5.8 KB of the 25 KB JavaScript budget.
      strategies: 'injectManifest',
      srcDir: 'src/sw',
      filename: 'sw.ts',
      manifest: {
        name: 'Morvane',
        short_name: 'Morvane',
        description: 'Place and move fifteen goats to shut in three tigers before they catch five.',
        lang: 'en',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#2196F3',
        background_color: '#FAFAFA',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          {
            src: 'icons/icon-maskable-512.png',
            sizes: '512x512',
            type: 'image/png',
            purpose: 'maskable',
          },
        ],
      },
      injectManifest: {
        // The app shell and every packaged picture and sound: a whole game works offline.
        globPatterns: ['**/*.{html,js,css,png,svg,mp3,webmanifest}'],
      },
    }),
    // after the worker's plugin, which adds the manifest's link to the page
    firstPaintFromThePage(),
    compileEagerly(),
  ],
});

import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { defineConfig, minify, transformWithOxc } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { Plugin } from 'vite';
import type { ManifestTransform } from 'workbox-build';
import type { LaterElement } from './src/app/firstPaint';
import { OPEN_KEY } from './src/platform/storageKeys.ts';
import { blockTable } from './scripts/table/vitePlugin.ts';

/** The packaged files the home screen paints, carried inside the page itself. */
const FIRST_PAINT_FILES: Record<string, string> = {
  'assets/Morvane-BG.png': 'image/png',
  'favicon.svg': 'image/svg+xml',
};

/** The page's own script, inlined by the build (see firstPaintFromThePage). */
const FIRST_PAINT_MODULE = 'src/app/firstPaint.ts';

/**
 * The page's own script as code for an inline <script>: the typed module, with its types taken
 * out, run on the elements it is to add later and the key of a game to continue, all inside a function so that it leaves no global.
 */
async function firstPaintScript(later: LaterElement[]): Promise<string> {
  const source = readFileSync(FIRST_PAINT_MODULE, 'utf8');
  const { code } = await transformWithOxc(source, FIRST_PAINT_MODULE, { lang: 'ts' });
  const body = code.replace(/^export (?=function |const )/gm, '');
  if (!/^function firstPaint\(/m.test(body) || /^\s*(import|export)\b/m.test(body)) {
    throw new Error(`${FIRST_PAINT_MODULE} is no longer one function without imports`);
  }
  const args = [later, OPEN_KEY].map((arg) => JSON.stringify(arg)).join(', ');
  const wrapped = `(() => {\n${body}\nfirstPaint(${args});\n})();`;
  const minified = await minify('first-paint.js', wrapped, { compress: true, mangle: true });
  return minified.code.trim();
}

/** Replaces the one match of `pattern` in `text`; anything else stops the build. */
function replaceOnce(
  text: string,
  pattern: RegExp,
  replace: (match: string, ...groups: string[]) => string,
  what: string,
): string {
  const found = [...text.matchAll(new RegExp(pattern.source, pattern.flags + 'g'))].length;
  if (found !== 1) throw new Error(`first paint: expected one ${what} in the page, found ${found}`);
  return text.replace(pattern, replace);
}

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * The page's content security policy: its own files only, with the hashes of its one inline
 * script and style; pictures may also be data: URLs (the page carries two). Hosts that can set
 * headers serve it from _headers as well, with what only a header can say.
 */
function contentSecurityPolicy(page: string): string {
  const scripts = [...page.matchAll(/<script>([^]*?)<\/script>/g)].map((m) => sha256(m[1]));
  const styles = [...page.matchAll(/<style[^>]*>([^]*?)<\/style>/g)].map((m) => sha256(m[1]));
  if (scripts.length !== 1 || styles.length !== 1) {
    throw new Error(`content security policy: expected one inline script and one style`);
  }
  if (/\sstyle=/.test(page)) throw new Error('content security policy: the page has a style=');
  return [
    "default-src 'self'",
    `script-src 'self' ${scripts.join(' ')}`,
    `style-src 'self' ${styles.join(' ')}`,
    "img-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/**
 * Makes the built page paint the whole home screen from its own bytes, and only then ask for
 * more. The page carries the entry's stylesheet, the background picture and the icon; the
 * app's script and the web app manifest (which sends the browser for the install icons) are
 * requested only once the home screen is on screen (src/app/firstPaint.ts). Every piece of the
 * page it rewrites must be found exactly once, or the build stops. Last, the page gets its
 * content security policy, which covers what was inlined.
 */
export function firstPaintFromThePage(): Plugin {
  let publicDir = 'public';
  let policy = '';
  // A picture as base64; text (the icon) as itself, escaped, which compresses to half as much.
  const dataUrl = (file: string) => {
    const bytes = readFileSync(join(publicDir, file));
    const type = FIRST_PAINT_FILES[file];
    if (!type.endsWith('+xml')) return `data:${type};base64,${bytes.toString('base64')}`;
    // also ( ) and ', which would end a url() in a style sheet
    const text = encodeURIComponent(String(bytes))
      .replace(/%(2F|3A|3D|2C|3B)/g, (c) => decodeURIComponent(c))
      .replace(/[()']/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
    return `data:${type},${text}`;
  };
  return {
    name: 'morvane:first-paint-from-the-page',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        let page = replaceOnce(
          html,
          /<link rel="stylesheet"[^>]*href="\.\/(static\/[^"]+\.css)"[^>]*>/,
          (_, file) => {
            const asset = bundle?.[file];
            if (asset?.type !== 'asset') throw new Error(`first paint: no ${file} in the build`);
            // named, so that the chunk loader does not load the sheet again (chunkLoad.ts)
            return `<style data-href="./${file}">${String(asset.source)}</style>`;
          },
          'entry stylesheet',
        );
        for (const file of Object.keys(FIRST_PAINT_FILES)) {
          const named = new RegExp(
            `(url\\(|href=")(?:\\.{0,2}/)*${file.replaceAll('.', '\\.')}(?=[)"])`,
            'g',
          );
          if (!named.test(page)) throw new Error(`first paint: nothing in the page uses ${file}`);
          page = page.replace(named, (_, before: string) => before + dataUrl(file));
        }
        const later: LaterElement[] = [];
        page = replaceOnce(
          page,
          /<script type="module" crossorigin src="([^"]+)"><\/script>/,
          (_, src) => {
            later.push(['script', { type: 'module', crossOrigin: '', src }]);
            return '';
          },
          "app's script",
        );
        page = replaceOnce(
          page,
          /<link rel="manifest" href="([^"]+)">/,
          (_, href) => {
            later.push(['link', { rel: 'manifest', href }]);
            return '';
          },
          'manifest link',
        );
        const script = await firstPaintScript(later);
        page = replaceOnce(
          page,
          /<\/body>/,
          () => `<script>${script}</script></body>`,
          'end of the body',
        );
        policy = contentSecurityPolicy(page);
        return replaceOnce(
          page,
          /<meta charset="UTF-8" \/>/,
          (meta) =>
            `${meta}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`,
          'charset',
        );
      },
    },
    // Only a header can forbid framing; the page's meta says the rest.
    writeBundle(options) {
      if (!options.dir || !policy) return;
      const header = `${policy}; frame-ancestors 'none'`;
      writeFileSync(
        join(options.dir, '_headers'),
        `/*\n  Content-Security-Policy: ${header}\n  X-Content-Type-Options: nosniff\n`,
      );
    },
  };
}

/** The screens loaded on their own, by the names src/app/lazyScreens.tsx gives them. */
/** The app's chunk loader, in place of the bundler's (see ownChunkLoader). */
const CHUNK_LOADER_MODULE = 'src/platform/chunkLoad.ts';

const SCREEN_MODULES = {
  game: 'src/screens/GameScreen.tsx',
  help: 'src/app/HelpScreen.tsx',
  games: 'src/app/GamesScreen.tsx',
};

/**
 * Writes the files of each screen's chunk into the app's script, where src/app/lazyScreens.tsx
 * needs them to load a chunk again from a fresh URL after a failed load. The build stops when a
 * screen has no chunk of its own or the script has no one place for the list.
 */
function screenChunkFiles(): Plugin {
  const PLACEHOLDER = /(["'`])__SCREEN_CHUNKS__\1/g;
  return {
    name: 'morvane:screen-chunk-files',
    apply: 'build',
    enforce: 'post',
    generateBundle(_, bundle) {
      const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
      const entry = chunks.find((chunk) => chunk.isEntry);
      if (!entry) this.error('screen chunks: no entry chunk');
      const from = dirname(entry.fileName);
      const files = Object.fromEntries(
        Object.entries(SCREEN_MODULES).map(([name, module]) => {
          const chunk = chunks.find((c) => c.facadeModuleId?.endsWith(`/${module}`));
          if (!chunk) this.error(`screen chunks: ${module} has no chunk of its own`);
          const path = (file: string) => `./${relative(from, file)}`;
          const css = [...(chunk.viteMetadata?.importedCss ?? [])].map(path);
          return [name, { js: path(chunk.fileName), css }];
        }),
      );
      const found = entry.code.match(PLACEHOLDER)?.length ?? 0;
      if (found !== 1) this.error(`screen chunks: expected one place for the list, found ${found}`);
      entry.code = entry.code.replace(PLACEHOLDER, JSON.stringify(JSON.stringify(files)));
    },
  };
}

/** The bundler's helper that every import() of a chunk in the app's own scripts goes through. */
const PRELOAD_HELPER = '\0vite/preload-helper.js';

/**
 * Puts the app's own chunk loader (src/platform/chunkLoad.ts) in place of the bundler's helper:
 * the same style sheets first and scripts fetched side by side, in a quarter of the code, since
 * the app's browsers all know module preloads and the app itself retries a failed load.
 */
function ownChunkLoader(): Plugin {
  const VIRTUAL = '\0morvane:chunk-preload';
  return {
    name: 'morvane:own-chunk-loader',
    apply: 'build',
    enforce: 'pre',
    resolveId(id) {
      return id === PRELOAD_HELPER ? VIRTUAL : undefined;
    },
    load(id) {
      if (id !== VIRTUAL) return undefined;
      const module = JSON.stringify(join(process.cwd(), CHUNK_LOADER_MODULE));
      return `export { chunkPreload as __vitePreload } from ${module};`;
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

/**
 * Gives every file of the precache list the checksum of its built bytes, which the browser
 * checks on the worker's install: a half-uploaded or stale file fails it, and the old version
 * keeps serving. Each file is listed once (the icons come from the manifest and the globs).
 * The bytes are read where this build writes them, `--outDir` included: the plugin learns the
 * folder as the build's configuration is resolved, before the list is made.
 */
function precacheChecksums(): { plugin: Plugin; transform: ManifestTransform } {
  let outDir = '';
  const plugin: Plugin = {
    name: 'morvane:precache-checksums',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
  };
  const transform: ManifestTransform = (entries) => {
    if (!outDir) throw new Error('precache checksums: the build folder is not known');
    const seen = new Set<string>();
    const manifest = entries
      .filter((entry) => !seen.has(entry.url) && seen.add(entry.url))
      .map((entry) => {
        const bytes = readFileSync(join(outDir, entry.url));
        return {
          ...entry,
          integrity: `sha256-${createHash('sha256').update(bytes).digest('base64')}`,
        };
      });
    return { manifest };
  };
  return { plugin, transform };
}

const checksums = precacheChecksums();

/**
 * The worker's own build (vite-plugin-pwa's) asks for one file by `inlineDynamicImports`, which
 * the bundler takes but warns is deprecated on every build; this says the same by its new name.
 */
function workerInOneFile(): Plugin {
  return {
    name: 'morvane:worker-in-one-file',
    config(config) {
      const output = config.build?.rollupOptions?.output;
      if (!output || Array.isArray(output) || output.inlineDynamicImports === undefined) return;
      const { inlineDynamicImports, ...rest } = output;
      config.build!.rollupOptions!.output = { ...rest, codeSplitting: !inlineDynamicImports };
    },
  };
}

export default defineConfig({
  // Relative URLs everywhere, so the built app runs from any folder (or packaged later).
  base: './',
  build: {
    outDir: 'dist',
    // Hashed bundles live apart from the packaged pictures and sounds under assets/.
    assetsDir: 'static',
    // No module-preload polyfill: a browser without module preloads still runs every import,
    // only fetching a chunk's imports after the chunk rather than beside it.
    modulePreload: { polyfill: false },
  },
  // The search's worker is a module (src/platform/searchClient.ts), built as a chunk of its own.
  // The engine is left out of it: the search's module names it for a helper the worker never
  // calls, and only the engine's class fields would keep it.
  worker: {
    format: 'es',
    // the block table's name and checksum (the app's build writes the file)
    plugins: () => [blockTable({ emit: false })],
    rolldownOptions: {
      treeshake: { moduleSideEffects: (id: string) => !id.endsWith('/GameEngineModel.ts') },
    },
  },
  plugins: [
    preact(),
    checksums.plugin,
    blockTable({ emit: true }),
    VitePWA({
      // The app registers the worker itself once the page has loaded (src/app/updates.tsx): it
      // never delays the first paint, and the precache downloads only once the home screen is up.
      injectRegister: false,
      // A new version waits until the player takes it (the update bar), so no page ever runs
      // on files of another version.
      registerType: 'prompt',
      // The globs below list the install icons already.
      includeManifestIcons: false,
      // Our own worker (src/sw/sw.ts) on Workbox's precaching and routing, with the precache
      // list injected at build time.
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
        // the landscape layout and tablets held sideways turn with the device
        orientation: 'any',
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
        manifestTransforms: [checksums.transform],
        buildPlugins: { vite: [workerInOneFile()] },
      },
    }),
    // after the worker's plugin, which adds the manifest's link to the page
    firstPaintFromThePage(),
    screenChunkFiles(),
    ownChunkLoader(),
    compileEagerly(),
  ],
});

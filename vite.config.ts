import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import type { Plugin } from 'vite';

/**
 * Puts the entry's stylesheet into the page itself: the home screen drawn in the HTML can then
 * paint as soon as the HTML has arrived, without waiting for a second request.
 */
function inlineEntryCss(): Plugin {
  return {
    name: 'morvane:inline-entry-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        return html.replace(
          /<link rel="stylesheet"[^>]*href="\.\/(static\/[^"]+\.css)"[^>]*>/,
          (link, file: string) => {
            const asset = bundle?.[file];
            if (asset?.type !== 'asset') return link;
            return `<style>${String(asset.source)}</style>`;
          },
        );
      },
    },
  };
}

export default defineConfig({
  // Relative URLs everywhere, so the built app runs from any folder (or packaged later).
  base: './',
  // Hashed bundles live apart from the packaged pictures and sounds under assets/.
  build: { assetsDir: 'static' },
  plugins: [
    preact(),
    inlineEntryCss(),
    VitePWA({
      // A deferred script registers the worker after the page has loaded: it never delays the
      // first paint, and the precache downloads only once the home screen is up.
      injectRegister: 'script-defer',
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
  ],
});

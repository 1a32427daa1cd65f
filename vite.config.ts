import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';

export default defineConfig({
  base: './',
  plugins: [preact()],
  // Hashed bundles live apart from the packaged pictures and sounds under assets/.
  build: { assetsDir: 'static' },
});

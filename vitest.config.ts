import { defineConfig } from 'vitest/config';
import preact from '@preact/preset-vite';

export default defineConfig({
  plugins: [preact()],
  test: {
    // A whole-app test takes about a second here alone; with every core busy (the suite runs its
    // files in parallel, beside builds and browsers) it was seen to pass 5 s.
    testTimeout: 20_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'src/game/**/*.test.ts',
            'src/platform/**/*.node.test.ts',
            'scripts/**/*.test.ts',
          ],
          setupFiles: ['test/seams.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          exclude: ['src/game/**', 'src/platform/**/*.node.test.ts'],
          setupFiles: ['test/seams.ts', 'test/setup-dom.ts'],
        },
      },
    ],
  },
});

/*
 * Splits the tests into unit and e2e projects, both in Istanbul time. The unit glob also matches
 * e2e files, hence its exclusion; e2e files run one at a time, with longer limits for slow hooks.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          include: ['**/*.test.ts'],
          exclude: ['node_modules/**', 'e2e/**', 'dist/**'],
          env: { TZ: 'Europe/Istanbul' },
          setupFiles: ['./core/testing/vitest-setup.ts', './core/flashcards/library/testing/load-on-demand-modules.ts', './i18n/testing/every-table.ts'],
        },
      },
      {
        test: {
          name: 'e2e',
          include: ['e2e/**/*.test.ts'],
          env: { TZ: 'Europe/Istanbul' },
          testTimeout: 60_000,
          hookTimeout: 180_000,
          fileParallelism: false,
        },
      },
    ],
  },
});

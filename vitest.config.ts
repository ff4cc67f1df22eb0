/*
 * Divides the tests into three projects that share the aliases and the `silent` setting through
 * `extends: true`. Code outside the client runs in plain Node, client tests run in happy-dom, and
 * `.http.test.ts` client files run in Node after a global setup has started a backend.
 */
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { configDefaults, defineConfig } from 'vitest/config';

const fromRoot = (path: string) => fileURLToPath(new URL(path, import.meta.url));

/**
 * A name such as `client/a.http.test.ts` also matches the `client` pattern, so that project
 * excludes it or it would run in both. Setting `exclude` replaces Vitest's defaults, hence the
 * spread of `configDefaults.exclude`.
 */
export default defineConfig({
  resolve: {
    alias: {
      '@': fromRoot('./client'),
      '@shared': fromRoot('./shared'),
    },
  },
  test: {
    // Service logs and expected errors are shown only for a test that fails.
    silent: 'passed-only',
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: [
            'server/**/*.test.ts',
            'shared/**/*.test.ts',
            'desktop/**/*.test.ts',
            'test/http/**/*.test.ts',
            'scripts/**/*.test.ts',
          ],
        },
      },
      {
        extends: true,
        plugins: [react()],
        test: {
          name: 'client',
          environment: 'happy-dom',
          include: ['client/**/*.test.ts', 'client/**/*.test.tsx'],
          exclude: [...configDefaults.exclude, 'client/**/*.http.test.ts'],
          setupFiles: ['test/support/react-act.ts'],
        },
      },
      {
        // The client's modules in Node against one real backend for the run (`inject('serverUrl')`).
        extends: true,
        test: {
          name: 'client-http',
          environment: 'node',
          include: ['client/**/*.http.test.ts'],
          globalSetup: ['test/support/client-server-setup.ts'],
        },
      },
    ],
  },
});

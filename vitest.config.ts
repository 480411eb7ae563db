/*
 * Configures the test run in Node, with the `@` alias and build-time constants that application
 * modules expect.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

/**
 * `define` values are inserted as source text: `JSON.stringify` keeps 'local' a quoted string,
 * while 'true' becomes a boolean.
 */
export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __HEMLORA_PROFILE__: JSON.stringify('local'),
    __HEMLORA_TEST_HOOKS__: 'true',
    __HEMLORA_DEV_TOOLS__: 'true',
  },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'dev_cloud/**/*.test.{ts,mjs}', 'scripts/**/*.test.mjs'],
    environment: 'node',
    pool: 'threads',
    testTimeout: 15000,
  },
});

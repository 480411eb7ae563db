import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

// The app reaches the cloud stand-in same-origin under /cloud.
function cloudProxy() {
  return { '/cloud': { target: process.env.HEMLORA_CLOUD_URL ?? 'http://127.0.0.1:8787', changeOrigin: false } };
}

// The deployment profile is picked at build time (HEMLORA_PROFILE); `local` points every host at the cloud stand-in.
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __HEMLORA_PROFILE__: JSON.stringify(process.env.HEMLORA_PROFILE ?? 'local'),
    // The simulators' control surface exists only in development and test builds.
    __HEMLORA_TEST_HOOKS__: JSON.stringify(mode !== 'production' || process.env.HEMLORA_TEST_HOOKS === '1'),
  },
  css: { modules: { localsConvention: 'camelCaseOnly' } },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 800 },
  server: { host: '127.0.0.1', proxy: cloudProxy() },
  preview: { host: '127.0.0.1', proxy: cloudProxy() },
}));

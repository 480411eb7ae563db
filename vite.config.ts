import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { chooseBuildProfile, contentSecurityPolicy, profileHosts } from './src/config/build_profile.js';

// The app reaches the cloud stand-in same-origin under /cloud.
function cloudProxy() {
  return { '/cloud': { target: process.env.HEMLORA_CLOUD_URL ?? 'http://127.0.0.1:8787', changeOrigin: false } };
}

// The built page carries its policy as a meta tag; the development server's inline preamble would not pass it.
function contentSecurityPolicyTag(policy: string): Plugin {
  return {
    name: 'hemlora-csp',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' },
    ],
  };
}

// The deployment profile is picked at build time (HEMLORA_PROFILE); `local` points every host at the cloud stand-in.
// A production build refuses to start without one.
export default defineConfig(({ command, mode }) => {
  const profile = chooseBuildProfile({ command, mode, profile: process.env.HEMLORA_PROFILE });
  const policy = contentSecurityPolicy(profileHosts(profile, process.env.HEMLORA_PROFILE_HOSTS));
  return {
    plugins: [react(), contentSecurityPolicyTag(policy)],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: {
      __HEMLORA_PROFILE__: JSON.stringify(profile),
      // The simulators' control surface exists only in development and test builds.
      __HEMLORA_TEST_HOOKS__: JSON.stringify(mode !== 'production' || process.env.HEMLORA_TEST_HOOKS === '1'),
      // Likewise the developer tools (environment and host overrides): never in a production build.
      __HEMLORA_DEV_TOOLS__: JSON.stringify(mode !== 'production' || process.env.HEMLORA_DEV_TOOLS === '1'),
    },
    css: { modules: { localsConvention: 'camelCaseOnly' } },
    // No preload links: inserting them costs the start more than the loopback-fast fetches they would save.
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 800, modulePreload: false },
    server: { host: '127.0.0.1', proxy: cloudProxy() },
    preview: { host: '127.0.0.1', proxy: cloudProxy() },
  };
});

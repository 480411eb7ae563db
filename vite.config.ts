import { defineConfig, type Plugin, type Rolldown } from 'vite';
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

// Chromium compiles every function of a script that starts with this comment on its streaming thread, ahead of
// the first call, instead of one by one on the main thread as they first run. For the code that runs at once
// when it arrives, with the chunks it imports: React (a chunk of its own, so it compiles beside the entry
// rather than holding it up), the signed-in home's page and the start-up's fetch, and the chart library (its
// first chart otherwise compiles its code in one long task). The entry itself is left alone: compiling all of
// it ahead would hold up its start.
const EAGER_CHUNK_ROOTS = ['react', 'quill_page', 'home_api', 'chart_runtime'];
const REACT_MODULES = /node_modules[\\/](react|react-dom|scheduler)[\\/]/;

function eagerCompileHint(roots: readonly string[]): Plugin {
  return {
    name: 'hemlora-eager-compile',
    apply: 'build',
    enforce: 'post',
    // After minification, which would drop the comment.
    generateBundle(_options, bundle) {
      const chunks = new Map<string, Rolldown.OutputChunk>();
      for (const item of Object.values(bundle)) if (item.type === 'chunk') chunks.set(item.fileName, item);
      const marked = new Set<Rolldown.OutputChunk>();
      const mark = (chunk: Rolldown.OutputChunk | undefined): void => {
        if (!chunk || chunk.isEntry || marked.has(chunk)) return;
        marked.add(chunk);
        chunk.imports.forEach((file) => mark(chunks.get(file)));
      };
      for (const chunk of chunks.values()) if (roots.includes(chunk.name)) mark(chunk);
      for (const chunk of marked) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
    },
  };
}

// The deployment profile is picked at build time (HEMLORA_PROFILE); `local` points every host at the cloud stand-in.
// A production build refuses to start without one.
export default defineConfig(({ command, mode }) => {
  const profile = chooseBuildProfile({ command, mode, profile: process.env.HEMLORA_PROFILE });
  const policy = contentSecurityPolicy(profileHosts(profile, process.env.HEMLORA_PROFILE_HOSTS));
  return {
    plugins: [react(), contentSecurityPolicyTag(policy), eagerCompileHint(EAGER_CHUNK_ROOTS)],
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
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 800,
      modulePreload: false,
      rolldownOptions: { output: { codeSplitting: { groups: [{ name: 'react', test: REACT_MODULES }] } } },
    },
    server: { host: '127.0.0.1', proxy: cloudProxy() },
    preview: { host: '127.0.0.1', proxy: cloudProxy() },
  };
});

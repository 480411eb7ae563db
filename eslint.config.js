import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import prettier from 'eslint-config-prettier';
import inlineLook from './scripts/lint/inline_look_rule.mjs';
import layers from './scripts/layers/eslint_layer_walls.mjs';

/** Files that keep a constant inline look, each with its reason. */
const INLINE_LOOK_ALLOWED = /** @type {{ file: string; reason: string }[]} */ ([]);
if (INLINE_LOOK_ALLOWED.some((entry) => !entry.reason))
  throw new Error('INLINE_LOOK_ALLOWED: every entry names its reason');

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'e2e/artifacts/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
    rules: { 'no-unused-vars': ['error', { argsIgnorePattern: '^_' }] },
  },
  {
    // The layers of src/ and what each may import (scripts/layers/layers.mjs, the README's "Layout"): static
    // imports, export-from and dynamic import() alike. Tests may reach up to drive what they test.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { layers },
    rules: { 'layers/layer-walls': 'error' },
  },
  {
    // The blocking indicator is opened only through `withLoading(run)`, which closes it however `run` ends.
    // A share that must outlive one call (a page's load event, a device link) says why where it is held.
    // A view reads a holder through what `useBlocState`/`useBlocSelector` return, never by subscribing
    // and then reading the holder's fields.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/utils/toast/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[property.name=/^(showLoading|holdLoading|dismissLoading)$/]:matches([object.name='ToastHelper'], [object.property.name='ToastHelper'])",
          message: 'Open the blocking indicator with withLoading(run): it closes on every path.',
        },
        {
          selector:
            'ExpressionStatement > CallExpression[callee.name=/^(useBlocState|useBlocSelector)$/], ExpressionStatement > UnaryExpression > CallExpression[callee.name=/^(useBlocState|useBlocSelector)$/]',
          message:
            'Use what useBlocState/useBlocSelector returns: select the fields the view draws (useBlocSelector(holder, (state, holder) => ...)).',
        },
        {
          // A memo'd view or a memo is drawn again only when its props or keys change, and a language is neither.
          selector:
            "CallExpression[callee.name=/^(memo|useMemo)$/] MemberExpression[object.name='S'][property.name='current']",
          message:
            "Read the texts of a memo'd view or a memo from useTexts() (app_localizations/s_scope), and key the memo on it: a new language draws it again.",
        },
      ],
    },
  },
  {
    // Constant colours and text styles live in the page's CSS module; an inline style is for run-time
    // geometry and a look a caller passes in. A file kept out names its reason in INLINE_LOOK_ALLOWED.
    files: ['src/**/*.tsx'],
    ignores: ['src/**/*.test.tsx', ...INLINE_LOOK_ALLOWED.map((entry) => entry.file)],
    plugins: { look: inlineLook },
    rules: { 'look/no-inline-look': 'error' },
  },
  prettier,
);

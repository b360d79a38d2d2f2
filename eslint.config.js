import js from '@eslint/js';
import playwright from 'eslint-plugin-playwright';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// --- Kit: text limits (begin) ---
/**
 * A field's own `maxLength` counts UTF-16 units and breaks an input method's composition
 * near the limit; a limit in visible characters goes through the kit's field instead.
 */
const textLimits = {
  rules: {
    'no-hand-limit': {
      meta: {
        type: 'problem',
        messages: {
          handLimit:
            'A text limit goes through LimitedTextField (src/widget/components/limited_text), which counts characters as seen and lets a composition run.',
        },
        schema: [],
      },
      create: (context) => ({
        JSXAttribute(node) {
          if (node.name.type === 'JSXIdentifier' && node.name.name === 'maxLength')
            context.report({ node, messageId: 'handLimit' });
        },
      }),
    },
  },
};
// --- Kit: text limits (end) ---

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-e2e',
      '.e2e-build',
      'node_modules',
      'test-results',
      'playwright-report',
      '.reports',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A promise nobody awaits or hands on is a failure nobody sees.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  {
    // Screens reach the device through the platform bundle on the app, never directly.
    files: ['src/widget/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'window', message: 'Take the facility from the platform bundle (app.platform).' },
        { name: 'navigator', message: 'Take the facility from the platform bundle (app.platform).' },
      ],
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'antd-mobile',
              importNames: ['Toast'],
              message: 'Toasts go through the platform bundle (this.toast / app.platform.toast).',
            },
          ],
          patterns: [
            { group: ['@capacitor/*'], message: 'Device plugins belong to src/platform, behind the bundle.' },
            {
              regex:
                '(^|/)platform/(toast|storage|pickers|media_picker|system_ui|back_button|lifecycle|keyboard|platform|one_click_kit(/index)?)$',
              allowTypeImports: true,
              message: 'Take the facility from the platform bundle (app.platform).',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests build their platform with recordingApp; plain data stores are fine there.
    files: ['src/widget/**/*.test.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off', 'no-restricted-globals': 'off' },
  },
  // --- Kit: text limits (begin) ---
  {
    files: ['src/widget/**/*.tsx'],
    ignores: ['src/widget/components/limited_text/**'],
    plugins: { 'text-limits': textLimits },
    rules: { 'text-limits/no-hand-limit': 'error' },
  },
  // --- Kit: text limits (end) ---
  {
    // End-to-end tests wait for what a user waits for (a toast, rows drawn, a sheet at rest),
    // never a number of milliseconds: CI's machine is busier than a developer's. A wait for time
    // itself (a poll interval, a gap between two taps) says so where it stands.
    files: ['e2e/**/*.ts'],
    plugins: { playwright },
    rules: {
      'playwright/no-wait-for-timeout': 'error',
      'playwright/prefer-web-first-assertions': 'error',
      'playwright/no-force-option': 'error',
    },
  },
  {
    // The back key belongs to the router and to the overlays it knows of: a sheet that takes
    // it itself keeps it while a page it opened is on top, and holds no tap while it closes.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/quvo/router/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "MemberExpression[property.name='takeBackKey']",
          "ObjectPattern > Property[key.name='takeBackKey']",
          "ImportSpecifier[imported.name='takeBackKey']",
        ].map((selector) => ({
          selector,
          message:
            'Sheets, dialogs and popovers take the back key through useOverlay (src/quvo/router/use_overlay).',
        })),
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2023, sourceType: 'module', globals: { ...globals.node } },
  },
);

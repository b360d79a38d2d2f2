import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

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

import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

const platformMessage = 'Phone and browser services go through src/platform/ (storage, http, socket, feedback, device, media, scanner, share, ble).'

export default [
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.e2e-tmp/**', 'coverage/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module', extraFileExtensions: ['.vue'] } },
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-reserved-component-names': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['@capacitor/*', '@capacitor-community/*', '@capacitor-mlkit/*'], message: platformMessage }] }],
      'no-restricted-globals': ['error', { name: 'localStorage', message: platformMessage }, { name: 'sessionStorage', message: platformMessage }],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'localStorage', message: platformMessage },
        { object: 'navigator', property: 'bluetooth', message: platformMessage },
        { object: 'navigator', property: 'clipboard', message: platformMessage },
      ],
    },
  },
]

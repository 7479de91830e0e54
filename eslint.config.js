import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import globals from 'globals'

// The architecture's own rules: one sanitised rich-text component, the phone only through the
// runtime ports, storage only through platform/storage, no Vant navigation props.
const restrictedImports = {
  'no-restricted-imports': ['error', {
    patterns: [{ group: ['@capacitor/*'], message: 'Phone services go through src/platform/runtime.' }],
  }],
}

// Vant's own navigation props would bypass our page stack.
const VANT = '/^(?:van-|Van)/'
const NAV_MESSAGE = 'Navigate through the page stack, not Vant navigation props.'
const vantNavigationAttributes = ['to', 'url', 'route', 'replace'].map(key => ({ element: VANT, key, message: NAV_MESSAGE }))
const vantNavigationBindings = ['to', 'url', 'route', 'replace'].map(argument => ({ element: VANT, argument, message: NAV_MESSAGE }))

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-bench/**', 'node_modules/**', 'public/**', 'android/**', 'ios/**', 'src/utils/zhTranCharMap.ts'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...restrictedImports,
      'no-restricted-globals': ['error', { name: 'localStorage', message: 'Use src/platform/storage.ts.' }],
      'no-restricted-properties': ['error',
        { object: 'window', property: 'localStorage', message: 'Use src/platform/storage.ts.' },
        { object: 'globalThis', property: 'localStorage', message: 'Use src/platform/storage.ts.' },
      ],
      'vue/no-v-html': 'error',
      'vue/no-restricted-props': 'off',
      'vue/no-restricted-static-attribute': ['error', ...vantNavigationAttributes],
      'vue/no-restricted-v-bind': ['error', ...vantNavigationBindings],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/platform/runtime/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/platform/storage.ts', '**/*.test.ts', 'tests/**', 'bench/**'],
    rules: { 'no-restricted-globals': 'off', 'no-restricted-properties': 'off' },
  },
  {
    files: ['src/components/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
  {
    files: ['capacitor.config.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
)

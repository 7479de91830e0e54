import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import globals from 'globals'
import { posix } from 'node:path'

// The architecture's own rules: one sanitised rich-text component, the phone only through the
// runtime ports, storage only through platform/storage, Vant's feedback only through platform/ui,
// no Vant navigation props, and the floors of src/ importing downwards only.

// A flat config replaces a rule's options wholesale when a later block sets the rule again, so
// every block below builds the full option lists from these pieces and names what it allows.

// `@/x` and the relative forms that climb out of the folder (`../x`, `../../x/y`).
const into = folder => `^(?:@/|(?:\\.\\./)+)${folder}(?:[/.]|$)`

// Imports go down the floors: pages; components and windows; composables; utils; then api and
// the store side by side (the store takes only the api's record types); platform and settings.
const forbid = (from, folder, why = 'imports go down the floors only') => ({
  regex: into(folder),
  message: `src/${from} must not import src/${folder}: ${why}.`,
})

// The app's own folder sits on top: the floors below may take only its settings.
const forbidApp = from => ({
  regex: '^(?:@/|(?:\\.\\./)+)app(?!/settings(?:\\.ts)?$)(?:[/.]|$)',
  message: `src/${from} must not import src/app (only @/app/settings): imports go down the floors only.`,
})

// What each floor must not import, with the exceptions the direction allows.
const FLOORS = {
  platform: [...['api', 'store', 'utils', 'composables', 'components', 'pages'].map(f => forbid('platform', f)), forbidApp('platform')],
  store: [
    {
      regex: '^(?:@/|(?:\\.\\./)+)api(?!/types(?:[/.]|$))(?:[/.]|$)',
      message: 'src/store must not import src/api: the store does not call the server; it takes only the record types of src/api/types.',
    },
    {
      regex: into('api/types'),
      allowTypeImports: true,
      message: 'The store takes only types from src/api/types: use `import type`.',
    },
    ...['utils', 'composables', 'components', 'pages'].map(f => forbid('store', f)),
    forbidApp('store'),
  ],
  api: [
    // The query encoding is a pure helper; what the client needs of the page stack and the store
    // (the token, the 401 handling) is handed in at boot.
    {
      regex: '^(?:@/|(?:\\.\\./)+)platform/router(?!/query(?:\\.ts)?$)(?:/|$)',
      message: 'src/api must not drive the page stack (only @/platform/router/query): the 401 handling is handed in at boot.',
    },
    forbid('api', 'store', 'the token and the 401 handling are handed in at boot'),
    ...['utils', 'composables', 'components', 'pages'].map(f => forbid('api', f)),
    forbidApp('api'),
  ],
  utils: [...['composables', 'components', 'pages'].map(f => forbid('utils', f)), forbidApp('utils')],
  composables: [...['components', 'pages'].map(f => forbid('composables', f)), forbidApp('composables')],
  components: [forbid('components', 'pages'), forbidApp('components')],
  windows: [forbid('app/windows', 'pages')],
  pages: [forbidApp('pages')],
}

const FEEDBACK_NAMES = [
  'showToast', 'showLoadingToast', 'showSuccessToast', 'showFailToast', 'closeToast',
  'showDialog', 'showConfirmDialog', 'closeDialog', 'showNotify', 'closeNotify',
]
const IMPORTS = {
  capacitor: { regex: '^@capacitor/', message: 'Phone services go through src/platform/runtime.' },
  feedback: {
    regex: '^vant(?:/|$)',
    importNames: FEEDBACK_NAMES,
    message: 'Toasts, loading and dialogs go through src/platform/ui (showToast, showLoading, showModal).',
  },
}

const NAVIGATION_MESSAGE = 'Open addresses through the openUrl runtime port (src/platform/runtime).'
const LOCATION_OWNER = '/^(?:window|document|globalThis|self)$/'
const NAVIGATION_SYNTAX = [
  { selector: "AssignmentExpression[left.name='location']", message: NAVIGATION_MESSAGE },
  { selector: `AssignmentExpression[left.property.name='location'][left.object.name=${LOCATION_OWNER}]`, message: NAVIGATION_MESSAGE },
  { selector: "AssignmentExpression[left.property.name='href'][left.object.name='location']", message: NAVIGATION_MESSAGE },
  { selector: `AssignmentExpression[left.property.name='href'][left.object.property.name='location'][left.object.object.name=${LOCATION_OWNER}]`, message: NAVIGATION_MESSAGE },
  { selector: "CallExpression[callee.property.name=/^(?:assign|replace)$/][callee.object.name='location']", message: NAVIGATION_MESSAGE },
  { selector: `CallExpression[callee.property.name=/^(?:assign|replace)$/][callee.object.property.name='location'][callee.object.object.name=${LOCATION_OWNER}]`, message: NAVIGATION_MESSAGE },
]
const NAVIGATION_PROPERTIES = [
  { object: 'window', property: 'open', message: NAVIGATION_MESSAGE },
  { object: 'globalThis', property: 'open', message: NAVIGATION_MESSAGE },
  { object: 'document', property: 'location', message: NAVIGATION_MESSAGE },
]

// The Date constructor reads "2024-05-01" as UTC and "2024-05-01 10:00" as local time (and some
// web views not at all); dates from text are parsed with dayjs.
const DATE_MESSAGE = 'Parse date texts with dayjs (src/utils/dates.ts), not the Date constructor.'
const DATE_SYNTAX = [
  { selector: "NewExpression[callee.name='Date'][arguments.0.value=type(string)]", message: DATE_MESSAGE },
  { selector: "NewExpression[callee.name='Date'][arguments.0.type='TemplateLiteral']", message: DATE_MESSAGE },
  { selector: "NewExpression[callee.name='Date'][arguments.0.type='BinaryExpression']:has(Literal[value=type(string)])", message: DATE_MESSAGE },
]
const DATE_PROPERTIES = [{ object: 'Date', property: 'parse', message: DATE_MESSAGE }]

const STORAGE_PROPERTIES = [
  { object: 'window', property: 'localStorage', message: 'Use src/platform/storage.ts.' },
  { object: 'globalThis', property: 'localStorage', message: 'Use src/platform/storage.ts.' },
]

/**
 * The restriction rules for one scope. `floor` adds that folder's import direction; `allow` lifts
 * the named restrictions (capacitor, feedback, navigation, storage, dates).
 */
function restrictions({ floor, allow = [] } = {}) {
  const allowed = name => allow.includes(name)
  const patterns = [
    ...(FLOORS[floor] ?? []),
    ...['capacitor', 'feedback'].filter(name => !allowed(name)).map(name => IMPORTS[name]),
  ]
  const properties = [
    ...(allowed('storage') ? [] : STORAGE_PROPERTIES),
    ...(allowed('navigation') ? [] : NAVIGATION_PROPERTIES),
    ...(allowed('dates') ? [] : DATE_PROPERTIES),
  ]
  // The import rule does not look at `import()`; the same patterns are checked on it here.
  const dynamicImports = patterns
    .filter(p => !p.importNames)
    .map(({ regex, message }) => ({ selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\/')}/]`, message }))
  const syntax = [
    ...dynamicImports,
    ...(allowed('navigation') ? [] : NAVIGATION_SYNTAX),
    ...(allowed('dates') ? [] : DATE_SYNTAX),
  ]
  const restrictedGlobals = [
    ...(allowed('storage') ? [] : [{ name: 'localStorage', message: 'Use src/platform/storage.ts.' }]),
    ...(allowed('navigation') ? [] : [{ name: 'open', message: NAVIGATION_MESSAGE }]),
  ]
  const list = (rule, entries) => ({ [rule]: entries.length ? ['error', ...entries] : 'off' })
  return {
    'no-restricted-imports': patterns.length ? ['error', { patterns }] : 'off',
    ...list('no-restricted-properties', properties),
    ...list('no-restricted-syntax', syntax),
    ...list('no-restricted-globals', restrictedGlobals),
  }
}

// Narrower scopes come after wider ones, so each file gets the last block that matches it.
const scopes = [
  { files: ['src/platform/**'], floor: 'platform' },
  { files: ['src/platform/runtime/**'], floor: 'platform', allow: ['capacitor', 'navigation'] },
  { files: ['src/platform/ui/**'], floor: 'platform', allow: ['feedback'] },
  { files: ['src/platform/storage.ts'], floor: 'platform', allow: ['storage'] },
  { files: ['src/store/**'], floor: 'store' },
  { files: ['src/api/**'], floor: 'api' },
  { files: ['src/utils/**'], floor: 'utils' },
  { files: ['src/composables/**'], floor: 'composables' },
  { files: ['src/components/**'], floor: 'components' },
  { files: ['src/pages/**'], floor: 'pages' },
  { files: ['src/app/windows/**'], floor: 'windows' },
  { files: ['capacitor.config.ts'], allow: ['capacitor'] },
  // Declares the types of the dialog file that platform/ui loads on first use.
  { files: ['env.d.ts'], allow: ['feedback'] },
  { files: ['bench/**', 'scripts/**'], allow: ['storage', 'navigation', 'dates'] },
].map(({ files, ...options }) => ({ files, rules: restrictions(options) }))

// A page area (src/pages/<area>) is a wing of its own: what two areas share lives in components/,
// composables/ or utils/. A component domain's own folder (src/components/<domain>/<x>/) is
// private to that domain.
function importTarget(context, source) {
  const file = context.filename.replaceAll('\\', '/')
  const src = file.lastIndexOf('/src/')
  if (src < 0) return null
  const here = file.slice(src + 1)
  let target
  if (source.startsWith('@/')) target = `src/${source.slice(2)}`
  else if (source.startsWith('./') || source.startsWith('../')) target = posix.normalize(posix.join(posix.dirname(here), source))
  else return null
  return { here: here.split('/'), target: target.split('/') }
}
const houseRules = {
  rules: {
    'page-areas': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const check = node => {
          const source = node.source && typeof node.source.value === 'string' ? node.source.value : null
          const paths = source && importTarget(context, source)
          if (!paths) return
          const { here, target } = paths
          if (here[1] === 'pages' && target[1] === 'pages' && target.length > 3 && here[2] !== target[2])
            context.report({ node: node.source, message: `src/pages/${here[2]} must not import src/pages/${target[2]}: what two areas share lives in components/, composables/ or utils/.` })
          if (target[1] === 'components' && target.length > 4 && !(here[1] === 'components' && here[2] === target[2]))
            context.report({ node: node.source, message: `src/components/${target[2]}/${target[3]}/ is private to its domain: import the domain's own files.` })
        }
        return { ImportDeclaration: check, ImportExpression: check, ExportNamedDeclaration: check, ExportAllDeclaration: check }
      },
    },
  },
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
      ...restrictions(),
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
  // A promise nobody awaits loses its error; one passed where a plain callback is expected
  // (an event handler, a forEach) is never awaited either.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  ...scopes,
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts'],
    plugins: { house: houseRules },
    rules: { 'house/page-areas': 'error' },
  },
  // Long files are where a page stops being a template and one composable: a warning, not a wall.
  // A .vue under pages/ is a part, wherever it sits beside its page, unless it is a page: the block
  // after it sets the pages' limit. A part in a components/ folder stays a part, whatever its name.
  { files: ['src/components/**/*.vue', 'src/pages/**/*.vue'], rules: { 'max-lines': ['warn', { max: 250, skipBlankLines: true, skipComments: true }] } },
  { files: ['src/pages/**/*Page.vue'], ignores: ['src/pages/**/components/**'], rules: { 'max-lines': ['warn', { max: 150, skipBlankLines: true, skipComments: true }] } },
  // A composable is use + a capital: useHot.ts, not user.ts.
  { files: ['src/composables/**/*.ts', 'src/**/use[A-Z]*.ts'], rules: { 'max-lines': ['warn', { max: 250, skipBlankLines: true, skipComments: true }] } },
  // Tests may import anything and build any fixture.
  {
    files: ['**/*.test.ts', 'tests/**'],
    rules: {
      'no-restricted-imports': 'off',
      'no-restricted-globals': 'off',
      'no-restricted-properties': 'off',
      'no-restricted-syntax': 'off',
    },
  },
  {
    files: ['src/components/common/RichText.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
)

import pluginVue from 'eslint-plugin-vue'
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript'
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting'

// Only the platform layer touches the browser; pages and modules call it, so a native shell can
// replace it without touching them.
const browserGlobals = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'navigator',
  'location',
]
const platformOnly = 'Browser APIs are reached through src/platform; add a function there.'
/** @param {string[]} names @param {string} message */
const globalsRefused = (names, message) => names.map((name) => ({ name, message }))
/** @param {string[]} names @param {string} message */
const globalThisRefused = (names, message) =>
  names.map((property) => ({ object: 'globalThis', property, message }))

// A bare timer outlives the page that set it; the kit's timers stop when the component goes.
const timers = ['setTimeout', 'setInterval']
const kitTimers =
  'Take a timer from the kit: later/every of timerMixin (src/common/timers.ts), ' +
  'backAfterToast (src/common/submit.ts) or afterPaint (@/platform).'

// The paged list owns its rows (kept plain, counted against `total`): they change through it.
const listRows =
  "[property.name='rows']:matches([object.name='list'], [object.property.name='list'])"
const rowsThroughList = 'Change rows through the list: list.update(row, change), list.remove(row).'
const rowMutations = 'push|pop|shift|unshift|splice|sort|reverse|fill|copyWithin'
const rowsChangedInPlace = [
  { selector: `AssignmentExpression > MemberExpression.left${listRows}`, message: rowsThroughList },
  {
    selector: `CallExpression > MemberExpression.callee[property.name=/^(${rowMutations})$/] > MemberExpression.object${listRows}`,
    message: rowsThroughList,
  },
]

export default defineConfigWithVueTs(
  {
    ignores: ['dist/**', 'node_modules/**', 'public/**', 'test-results/**', 'playwright-report/**'],
  },
  pluginVue.configs['flat/recommended'],
  vueTsConfigs.recommended,
  {
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      // Component names follow the domain's names (listCard, empty, divider), some one word long,
      // and are registered under them as written (listCard, choseSerciceMan), not in PascalCase.
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      // a disable comment for a rule that is off, or a line that no longer needs it, is an error
      'vue/comment-directive': ['error', { reportUnusedDisableDirectives: true }],
      // The page host, the list and the event handlers do not wait for a promise: one handed to
      // them, or left unawaited, loses its failure.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    // Mixins, page factories and test fixtures are built with defineComponent too; only a .vue file
    // is one component.
    files: ['**/*.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    // Tests and their helpers set up and read the fake browser under the platform (happy-dom's
    // storage and body).
    ignores: ['src/platform/**', 'src/**/*.test.ts', 'src/testing/**'],
    rules: {
      'no-restricted-globals': ['error', ...globalsRefused(browserGlobals, platformOnly)],
      'no-restricted-properties': ['error', ...globalThisRefused(browserGlobals, platformOnly)],
    },
  },
  {
    // Pages are built from the kit: its popup, its list and its timers.
    files: ['src/pages/**/*.{ts,vue}'],
    ignores: ['src/**/*.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...globalsRefused(browserGlobals, platformOnly),
        ...globalsRefused(timers, kitTimers),
      ],
      'no-restricted-properties': [
        'error',
        ...globalThisRefused(browserGlobals, platformOnly),
        ...globalThisRefused(timers, kitTimers),
      ],
      'vue/no-restricted-html-elements': [
        'error',
        {
          element: ['van-popup', 'VanPopup'],
          message:
            'Pages use PagePopup from @/platform: the back key closes it before leaving the page.',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'vant',
              importNames: ['Popup'],
              message: 'Pages use PagePopup from @/platform.',
            },
          ],
          patterns: [
            {
              group: ['vant/es/popup', 'vant/lib/popup'],
              message: 'Pages use PagePopup from @/platform.',
            },
          ],
        },
      ],
      'no-restricted-syntax': ['error', ...rowsChangedInPlace],
      'vue/no-restricted-syntax': ['error', ...rowsChangedInPlace],
    },
  },
  skipFormatting,
)

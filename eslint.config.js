import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

const NATIVE = { group: ['@capacitor/*', '@capacitor-community/*', '@capawesome/*', '@capgo/*', '@aparajita/*'], message: 'Native facilities are reached only through core/platform.' }
const IONIC_FOR_LAZY_SCREENS = {
  name: '@ionic/vue',
  importNames: ['IonInput', 'IonSelect', 'IonSelectOption', 'IonCheckbox', 'IonRadioGroup', 'IonRadio', 'IonDatetime', 'IonModal', 'IonButton', 'IonItem', 'IonList', 'IonListHeader', 'IonTitle', 'IonToggle', 'IonTextarea', 'IonPopover', 'IonRefresher', 'IonRefresherContent'],
  message: 'Import this component from core/ui/ionicComponents, so it loads with the screens that use it.',
}
/**
 * Matches whole path segments: "../services/news" is caught, "../webservices/x" is not.
 */
const NO_SERVICES = { regex: '(^|/)services/', message: 'The ground of core imports no service.' }
/**
 * The second alternative catches an import from a sibling folder inside core, such as
 * "../widgets/Carousel", whose path never mentions core.
 */
const NO_WIDGETS = { regex: '(^|/)core/widgets/|^\\.\\./widgets/', message: 'Widgets are a floor above.' }
const NO_PUSH = { regex: '(^|/)core/push/|^\\.\\./push/', message: 'Push and hot update are a floor above.' }
const NO_SCREENS = { regex: '(^|/)screens/', message: 'Screens are a floor above.' }
const NO_BOXES_OR_ROUTER = { regex: '(^|/)core/(message|router)/', message: 'Services answer; boxes and navigation belong to the screens.' }
// A screen reaches its own folder's models only; shared logic moves down a floor.
const NO_OTHER_MODELS = { regex: '^\\.\\./(?!.*(^|/)core/).*Model$', message: "A screen never imports another screen folder's model; move shared logic down a floor." }

const ABOVE_GROUND = [NO_SERVICES, NO_WIDGETS, NO_PUSH, NO_SCREENS]

const SETTINGS_IN_CONFIG = { selector: "MemberExpression[object.type='MetaProperty'][property.name='env']", message: 'Settings are read in src/config.ts only.' }
// Who the member is comes from the session at the moment a request leaves; a screen keeps no copy,
// since Ionic keeps screen objects alive from one member to the next.
const IDENTITY_KEY = '/^(appToken|memType|platform|deviceId)$/'
const SESSION_RULES = [
  {
    selector: `CallExpression[callee.object.name='LocalStore'][arguments.0.value=${IDENTITY_KEY}]`,
    message: 'The member and device keys are read and written through Session (core/session.ts) only.',
  },
  {
    selector: `PropertyDefinition CallExpression[callee.object.name='Session'][callee.property.name=${IDENTITY_KEY}]`,
    message: 'Read the session when the request is sent; a field would keep one member for the next.',
  },
  {
    selector: `AssignmentExpression[left.object.type='ThisExpression'] CallExpression[callee.object.name='Session'][callee.property.name=${IDENTITY_KEY}]`,
    message: 'Read the session when the request is sent; a field would keep one member for the next.',
  },
]

/**
 * Every block carries the Ionic restriction along with its patterns, because a later block's
 * options replace the earlier ones whole. Test files are exempt and may import from any floor.
 */
function restrict(files, patterns, ignores = []) {
  return {
    files,
    ignores: ['**/*.test.ts', ...ignores],
    rules: { 'no-restricted-imports': ['error', { patterns, paths: [IONIC_FOR_LAZY_SCREENS] }] },
  }
}

// Ground → services → widgets and push → screens → roof (main.ts, App.vue, routes.ts, core/startup.ts).
function importRules() {
  return [
    restrict(['src/**/*.{ts,vue}'], [NATIVE], ['src/core/platform/**']),
    restrict(['src/core/platform/**'], ABOVE_GROUND),
    restrict(['src/core/{api,store,text,message,router,ui}/**', 'src/core/results.ts', 'src/core/session.ts'], [NATIVE, ...ABOVE_GROUND]),
    restrict(['src/services/**'], [NATIVE, NO_WIDGETS, NO_PUSH, NO_SCREENS, NO_BOXES_OR_ROUTER]),
    restrict(['src/core/widgets/**', 'src/core/push/**'], [NATIVE, NO_SCREENS]),
    restrict(['src/screens/**'], [NATIVE, NO_OTHER_MODELS]),
  ]
}

export default tseslint.config(
  { ignores: ['dist/**', 'reports/**', '.stryker-tmp/**', 'bench/.out/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'ios/**', 'android/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/prop-name-casing': 'off',
      'vue/no-v-html': 'error',
      // Ionic's web components take the native slot attribute.
      'vue/no-deprecated-slot-attribute': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  // The floors of the house: an import points down, never up. A later block for the
  // same rule replaces an earlier one's options, so every block is built from these arrays.
  ...importRules(),
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/config.ts'],
    rules: { 'no-restricted-syntax': ['error', SETTINGS_IN_CONFIG, ...SESSION_RULES] },
  },
  // The session itself, and tests that set up a member's stored keys.
  {
    files: ['src/core/session.ts', 'src/**/*.test.ts', 'src/testing/**'],
    rules: { 'no-restricted-syntax': ['error', SETTINGS_IN_CONFIG] },
  },
)

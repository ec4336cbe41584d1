import componentImportName from './build/lint/componentImportName.js'
import './build/node20-polyfills.js'

// Loaded after the polyfills: the config's plugins use built-ins that Node 20 lacks while they load.
const { default: antfu } = await import('@antfu/eslint-config')

// The layers of src/, top first: each may import only from the layers below it, so no import runs
// back up and no two folders import each other (docs/architecture.md, "Layers"). `name` is how an
// import spells the layer (`@/store/site`, `../store/site`, `@/routes`, `@/App.vue`).
const LAYERS = [
  { name: 'main|mount|App', label: 'main.ts, mount.ts, App.vue', files: ['src/main.ts', 'src/mount.ts', 'src/App.vue'] },
  { name: 'app', label: 'app/', files: ['src/app/**/*.{ts,vue}'] },
  { name: 'pages', label: 'pages/', files: ['src/pages/**/*.{ts,vue}'] },
  { name: 'routes', label: 'routes.ts', files: ['src/routes.ts'] },
  { name: 'components', label: 'components/', files: ['src/components/**/*.{ts,vue}'] },
  { name: 'composables', label: 'composables/', files: ['src/composables/**/*.{ts,vue}'] },
  { name: 'links', label: 'links.ts', files: ['src/links.ts'] },
  { name: 'store', label: 'store/', files: ['src/store/**/*.{ts,vue}'] },
  { name: 'service', label: 'service/', files: ['src/service/**/*.{ts,vue}'] },
  { name: 'platform', label: 'platform/', files: ['src/platform/**/*.{ts,vue}'] },
  { name: 'utils', label: 'utils/', files: ['src/utils/**/*.{ts,vue}'] },
  { name: 'config', label: 'config.ts', files: ['src/config.ts'] },
  { name: 'types', label: 'types/', files: ['src/types/**/*.{ts,vue}'] },
]

/** A layer may import nothing of the layers above it, nor the test kits of src/test/. */
function layerBlock(layer, index) {
  const above = LAYERS.slice(0, index)
  const names = [...above.map(upper => upper.name), 'test'].join('|')
  const labels = [...above.map(upper => upper.label), 'the test kits of test/'].join(', ')
  return {
    files: layer.files,
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{
          regex: `^(?:@/|(?:\\.\\./)+)(?:${names})(?:[/.]|$)`,
          message: `Imports run down the layers of src/ (docs/architecture.md): ${layer.label} may not import ${labels}.`,
        }],
      }],
    },
  }
}

export default antfu({
  vue: true,
  typescript: true,
  ignores: [
    'dist/**',
    'test-results/**',
    'playwright-report/**',
    'bench-report/**',
    'src/auto-imports.d.ts',
    'src/components.d.ts',
    '**/*.md',
  ],
}, {
  rules: {
    'no-console': [
      'warn',
      {
        allow: ['warn', 'error'],
      },
    ],
    'node/prefer-global/process': 'off',
    // Short literals stay on one line, as the code base writes them; this rule, new in the
    // config's tenth major, would break nearly every one of them over several lines.
    'antfu/reasonable-newline': 'off',
  },
}, ...LAYERS.map(layerBlock), {
  // Tests and the test kits run the real wiring (the app's page stack, the client's credential
  // keys) from whichever folder they sit in.
  files: ['src/**/*.test.ts', 'src/test/**'],
  rules: { 'no-restricted-imports': 'off' },
}, {
  // One name per component: the PascalCase form of its file name, for the import and the tag.
  files: ['src/**/*.ts', 'src/**/*.vue'],
  plugins: { app: { rules: { 'component-import-name': componentImportName } } },
  rules: { 'app/component-import-name': 'error' },
}, {
  // The kit's tags too (`<VanButton>`): the component resolver reads either form. Tags of our own
  // components are checked once their import is named right, so a fix never parts a tag from it.
  files: ['**/*.vue'],
  rules: { 'vue/component-name-in-template-casing': ['error', 'PascalCase', { globals: ['/^[Vv]an[-A-Z]/'] }] },
}, {
  files: [
    'scripts/**',
    'mock-backend/**',
    'e2e/**',
    'bench/**',
  ],
  rules: { 'no-console': 'off' },
})

import componentImportName from './build/lint/componentImportName.js'
import './build/node20-polyfills.js'

// Loaded after the polyfills: the config's plugins use built-ins that Node 20 lacks while they load.
const { default: antfu } = await import('@antfu/eslint-config')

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

/*
 * Checks the lint rule that wants a component's binding to carry its `.vue` file's name in
 * PascalCase, along with the helper that works that name out. The helper is tried on bare file
 * names. The rule runs through ESLint's RuleTester, which lints each snippet and compares the
 * reported message ids and the rewritten source. Snippets are plain TypeScript or a small
 * component built by `sfc`, because a rename must reach template tags and expressions as well as
 * the script.
 */
import tsParser from '@typescript-eslint/parser'
import { RuleTester } from 'eslint'
import { describe, expect, it } from 'vitest'
import vueParser from 'vue-eslint-parser'
import rule, { componentName } from './componentImportName.js'

// RuleTester registers its cases through these two hooks and otherwise looks for globals, so they
// must be set before `tester.run`.
RuleTester.describe = describe
RuleTester.it = it

/**
 * The Vue parser splits the component and hands script code to the TypeScript parser, which the
 * `import type` case needs.
 */
const tester = new RuleTester({
  languageOptions: { parser: vueParser, parserOptions: { parser: tsParser }, ecmaVersion: 2022, sourceType: 'module' },
})

const sfc = (script: string, template: string) => `<script setup lang="ts">\n${script}\n</script>\n<template>${template}</template>\n`

describe('component names', () => {
  it.each([
    ['tab-bar', 'TabBar'],
    ['navBarPublish', 'NavBarPublish'],
    ['productList2', 'ProductList2'],
    ['HPop', 'HPop'],
  ])('%s is %s', (file, name) => {
    // Capitals inside a name survive: tab-bar gives TabBar, navBarPublish only gains its first
    // capital, and HPop stays as it is.
    expect(componentName(file)).toBe(name)
  })
})

// In an invalid case `output` is the source after the fix, and null asserts that nothing was
// rewritten. Renaming would clash with the imported type `Privacy` in one such case, and would
// change the object's key in `{ navBar }` in the other.
tester.run('component-import-name', rule, {
  valid: [
    { code: `import NavBarPublish from '@/components/bars/navBarPublish/navBarPublish.vue'`, filename: 'a.ts' },
    { code: `import TabBar from './tab-bar.vue'`, filename: 'a.ts' },
    { code: `import { ref } from 'vue'\nimport Page from './page.ts'`, filename: 'a.ts' },
    { code: sfc(`const ProductList2 = defineAsyncComponent(() => import('./productList2.vue'))`, '<ProductList2 />'), filename: 'a.vue' },
  ],
  invalid: [
    {
      name: 'an import under another name: the binding, its uses and its tags',
      filename: 'a.vue',
      code: sfc(
        `import productList from './cards/productList2/productList2.vue'\nconst card = productList`,
        `<productList :is="productList"><product-list /></productList>`,
      ),
      output: sfc(
        `import ProductList2 from './cards/productList2/productList2.vue'\nconst card = ProductList2`,
        `<ProductList2 :is="ProductList2"><ProductList2 /></ProductList2>`,
      ),
      errors: [{ messageId: 'name' }],
    },
    {
      name: 'a test file',
      filename: 'a.test.ts',
      code: `import navBar from './navBar.vue'\nfindComponent(navBar)`,
      output: `import NavBar from './navBar.vue'\nfindComponent(NavBar)`,
      errors: [{ messageId: 'name' }],
    },
    {
      name: 'an async component through its loader',
      filename: 'a.vue',
      code: sfc(`const load = () => import('./noticeList.vue')\nconst notices = defineAsyncComponent(load)`, '<notices />'),
      output: sfc(`const load = () => import('./noticeList.vue')\nconst NoticeList = defineAsyncComponent(load)`, '<NoticeList />'),
      errors: [{ messageId: 'name' }],
    },
    {
      name: 'an async component with its import in place',
      filename: 'a.vue',
      code: sfc(`const privacy = defineAsyncComponent(() => import('./privacy.vue'))`, '<privacy v-if="privacy" />'),
      output: sfc(`const Privacy = defineAsyncComponent(() => import('./privacy.vue'))`, '<Privacy v-if="Privacy" />'),
      errors: [{ messageId: 'name' }],
    },
    {
      name: 'a name already taken is reported, not fixed',
      filename: 'a.ts',
      code: `import type { Privacy } from './types'\nimport privacy from './privacy.vue'`,
      output: null,
      errors: [{ messageId: 'name' }],
    },
    {
      name: 'a shorthand property is reported, not fixed',
      filename: 'a.ts',
      code: `import navBar from './navBar.vue'\nconst parts = { navBar }`,
      output: null,
      errors: [{ messageId: 'name' }],
    },
  ],
})

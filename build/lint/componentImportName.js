// A component goes by one name in every file: the PascalCase form of its file name
// (`tab-bar.vue` is `TabBar`, `productList2.vue` is `ProductList2`), for a static import and for
// `defineAsyncComponent(() => import(…))` alike. The fix renames the binding, its uses in the
// script and the template, and the tags that draw it; it stays away when the name is taken.

/** `tab-bar` → `TabBar`, `navBarPublish` → `NavBarPublish`. */
export function componentName(fileName) {
  return fileName
    .split(/[^a-z0-9]+/i)
    .filter(Boolean)
    .map(part => part[0].toUpperCase() + part.slice(1))
    .join('')
}

function vueFileName(source) {
  const match = typeof source === 'string' ? /([^/]+)\.vue$/.exec(source) : null
  return match ? match[1] : undefined
}

const camelize = text => text.replace(/-(\w)/g, (_, c) => c.toUpperCase())

/** Whether Vue resolves the tag to the setup binding `name`. */
function tagResolvesTo(rawName, name) {
  const camel = camelize(rawName)
  return [rawName, camel, camel[0].toUpperCase() + camel.slice(1)].includes(name)
}

function importedFile(node) {
  return node?.type === 'ImportExpression' && node.source.type === 'Literal' ? vueFileName(node.source.value) : undefined
}

/** The .vue file a loader (`() => import('x.vue')`, or a constant holding one) imports. */
function loaderFile(node, scope) {
  if (node?.type === 'ArrowFunctionExpression')
    return importedFile(node.body)
  if (node?.type === 'Identifier') {
    let variable
    for (let s = scope; s && !variable; s = s.upper)
      variable = s.set.get(node.name)
    const def = variable?.defs[0]?.node
    return def?.type === 'VariableDeclarator' ? loaderFile(def.init, scope) : undefined
  }
  return undefined
}

/** Every element and every free reference of the template. */
function walkTemplate(node, elements, references) {
  if (!node)
    return
  if (node.type === 'VExpressionContainer') {
    references.push(...node.references)
    return
  }
  if (node.type !== 'VElement')
    return
  elements.push(node)
  for (const attribute of node.startTag.attributes) {
    if (!attribute.directive)
      continue
    if (attribute.key.argument?.type === 'VExpressionContainer')
      references.push(...attribute.key.argument.references)
    if (attribute.value)
      references.push(...attribute.value.references)
  }
  for (const child of node.children)
    walkTemplate(child, elements, references)
}

export default {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    docs: { description: 'name an imported component after its file, in PascalCase' },
    schema: [],
    messages: { name: 'Name the component of {{file}}.vue {{expected}}, not {{actual}}.' },
  },
  create(context) {
    const sourceCode = context.sourceCode
    const found = []

    function check(binding, file) {
      const expected = componentName(file)
      if (binding.name !== expected)
        found.push({ binding, file, expected })
    }

    function report({ binding, file, expected }, elements, templateReferences) {
      const scope = sourceCode.getScope(binding)
      const variable = sourceCode.getDeclaredVariables(binding.parent)
        .find(v => v.name === binding.name)
      let blocked = !variable
      for (let s = scope; s && !blocked; s = s.upper)
        blocked = s.set.has(expected)
      // `{ name }` would change its key with the name.
      blocked ||= variable.references.some(r => r.identifier.parent?.type === 'Property' && r.identifier.parent.shorthand)
      context.report({
        node: binding,
        messageId: 'name',
        data: { file, expected, actual: binding.name },
        fix: blocked
          ? null
          : function* (fixer) {
            const ids = new Set([binding, ...variable.references.map(r => r.identifier)])
            for (const reference of templateReferences) {
              if (reference.id.name === binding.name)
                ids.add(reference.id)
            }
            for (const id of ids)
              yield fixer.replaceText(id, expected)
            for (const element of elements) {
              if (!tagResolvesTo(element.rawName, binding.name))
                continue
              const open = element.startTag.range[0] + 1
              yield fixer.replaceTextRange([open, open + element.rawName.length], expected)
              if (element.endTag) {
                const close = element.endTag.range[0] + 2
                yield fixer.replaceTextRange([close, close + element.rawName.length], expected)
              }
            }
          },
      })
    }

    return {
      ImportDeclaration(node) {
        const file = vueFileName(node.source.value)
        const specifier = node.specifiers.find(s => s.type === 'ImportDefaultSpecifier')
        if (file && specifier)
          check(specifier.local, file)
      },
      VariableDeclarator(node) {
        const init = node.init
        if (node.id.type !== 'Identifier' || init?.type !== 'CallExpression' || init.callee.name !== 'defineAsyncComponent')
          return
        const file = loaderFile(init.arguments[0], sourceCode.getScope(node))
        if (file)
          check(node.id, file)
      },
      'Program:exit': function () {
        const elements = []
        const templateReferences = []
        walkTemplate(sourceCode.ast.templateBody, elements, templateReferences)
        for (const entry of found)
          report(entry, elements, templateReferences)
      },
    }
  },
}

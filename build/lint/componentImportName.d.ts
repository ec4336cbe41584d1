/*
 * Types the plain JavaScript lint rule for the TypeScript importing it.
 */
import type { Rule } from 'eslint'

export function componentName(fileName: string): string
declare const rule: Rule.RuleModule
export default rule

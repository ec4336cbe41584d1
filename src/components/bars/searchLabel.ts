import type { Directive } from 'vue'

/** What a search box is called when it shows no placeholder. */
export const SEARCH_NAME = '搜索'

/** The name a search box's input is heard by: its placeholder, else "搜索". */
export function searchNameOf(input: HTMLInputElement): string {
  return input.placeholder.trim() || SEARCH_NAME
}

function label(root: HTMLElement): void {
  const input = root.querySelector('input')
  if (input)
    input.setAttribute('aria-label', searchNameOf(input))
}

/**
 * Names the input of the kit's search box (`<VanSearch v-search-label>`), which has no label: the
 * kit's label is drawn, and would change the bar.
 */
export const vSearchLabel: Directive<HTMLElement> = {
  mounted: label,
  updated: label,
}

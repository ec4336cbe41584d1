import type { TabList } from '@/composables/useTabLists'

type TabRows<Tab> = Tab extends TabList<infer T> ? T[] : never

/**
 * What the `card` slot is handed: a tab's position and its rows. Where the tabs are a fixed list
 * each position has its own row type, so a test of `index` tells which rows they are.
 */
export type CardSlotProps<Tabs extends readonly unknown[]> = number extends Tabs['length']
  ? { index: number, rows: TabRows<Tabs[number]> }
  : { [K in keyof Tabs]: { index: K extends `${infer N extends number}` ? N : never, rows: TabRows<Tabs[K]> } }[number]

/** The `card` slot's props for tab `index`. */
export function cardSlotProps<Tabs extends readonly TabList<any>[]>(tabs: Tabs, index: number): CardSlotProps<Tabs> {
  return { index, rows: tabs[index]!.list.rows.value } as CardSlotProps<Tabs>
}

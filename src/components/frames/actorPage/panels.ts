import type { ActorTab } from '@/composables/useActorTabs'

/** Slots of the page's own panels, `panel-<index>`, each with the rows of its tab. */
export type PanelSlots<Tabs extends readonly unknown[]> = {
  [K in keyof Tabs as K extends `${number}` ? `panel-${K}` : never]?: (props: { rows: TabRows<Tabs[K]> }) => unknown
}

type TabRows<Tab> = Tab extends ActorTab<infer T> ? T[] : never

/** The slot name of tab `index`'s panel. */
export function panelSlot<Tabs extends readonly unknown[]>(index: number): keyof PanelSlots<Tabs> & string {
  return `panel-${index}` as keyof PanelSlots<Tabs> & string
}

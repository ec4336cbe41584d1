import type { PropType } from 'vue'
import type { SwipeOption } from '@/types/market'
import { computed, reactive } from 'vue'
import { defaultSwipeOptions, markClosed, openOnly } from './rows'

/**
 * The props every list card takes for swipe rows, with the same defaults everywhere. Cards whose
 * rows have no buttons still declare them, so screens may pass them to any list.
 */
export function swipeListProps<Row, Option extends SwipeOption = SwipeOption>() {
  return {
    list: { type: [Array, null] as PropType<Row[] | null>, default: () => [] },
    backgroundColor: { type: String, default: '#fff' },
    disabled: { type: Boolean, default: true },
    show: { type: Boolean, default: false },
    /** Width of each button in design units. */
    btnWidth: { type: Number, default: 236 },
    options: { type: Array as PropType<Option[]>, default: (): Option[] => defaultSwipeOptions() as Option[] },
  }
}

interface SwipeListState<Row> {
  list: Row[] | null
  disabled: boolean
  options: SwipeOption[]
  btnWidth: number
}

/**
 * The rows of a swipe list, and the settings and open/close handling of each row's `SwipeRow`
 * (`v-bind="swipeRow(row, index)"`): at most one row stands open.
 */
export function useSwipeRows<Row extends { show?: boolean }>(props: SwipeListState<Row>) {
  // Deeply reactive, so what a card writes into its rows (`show`, `is_follow`) is drawn at once.
  const rows = computed(() => reactive(props.list ?? []) as Row[])

  function swipeRow(row: Row, index: number) {
    return {
      show: Boolean(row.show),
      disabled: props.disabled,
      options: props.options,
      btnWidth: props.btnWidth,
      onOpen: () => openOnly(rows.value, index),
      onClose: () => markClosed(rows.value, index),
    }
  }

  return { rows, swipeRow }
}

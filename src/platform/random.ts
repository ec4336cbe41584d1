// Chance and fresh identities for the screens that fill themselves with built-in sample rows.
// Behind a slot so tests decide which sample comes and which id it gets.
import { createSlot } from './slot'

export interface Random {
  /** A whole number from `min` to `max`, both included, each as likely. */
  between: (min: number, max: number) => number
  /** A text that no earlier call gave. */
  freshId: () => string
}

let counter = 0

export function createPlatformRandom(): Random {
  return {
    between(min, max) {
      return min + Math.floor(Math.random() * (max - min + 1))
    },
    freshId() {
      counter += 1
      const unique = typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
        ? crypto.randomUUID()
        : `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`
      return `${unique}-${counter}`
    },
  }
}

const { slot, facade } = createSlot<Random>(createPlatformRandom)

export const random: Random = facade

export function installRandom(impl: Random): () => void {
  return slot.install(impl)
}

export interface RandomFake extends Random {
  /** Every range asked, in order. */
  readonly asked: Array<[number, number]>
}

/**
 * Gives `picks` in turn, held to the range asked (the last repeats once they run out; `min` when
 * there are none), and the ids "id-1", "id-2" ...
 */
export function createRandomFake(picks: number[] = []): RandomFake {
  const asked: Array<[number, number]> = []
  let next = 0
  let ids = 0
  return {
    asked,
    between(min, max) {
      asked.push([min, max])
      const wanted = picks.length ? picks[Math.min(next++, picks.length - 1)]! : min
      return Math.min(max, Math.max(min, wanted))
    },
    freshId() {
      ids += 1
      return `id-${ids}`
    },
  }
}

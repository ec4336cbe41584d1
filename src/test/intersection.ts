// happy-dom lays nothing out and its IntersectionObserver never reports: a test says which
// elements show. As in a browser, an element is reported once soon after it is observed, and again
// whenever the test says the screen changed.
import { onTestFinished } from 'vitest'

export interface IntersectionFake {
  /** The elements observed now. */
  observed: () => Element[]
  /** Reports every observed element anew, as after a layout change. */
  report: () => void
}

/** Installs an IntersectionObserver that asks `shows` whether an element is on screen. */
export function installIntersectionFake(shows: (element: Element) => boolean): IntersectionFake {
  const observers = new Set<FakeObserver>()

  class FakeObserver {
    readonly targets = new Set<Element>()
    constructor(private readonly callback: IntersectionObserverCallback) {}

    observe(target: Element): void {
      this.targets.add(target)
      observers.add(this)
      queueMicrotask(() => this.notify([target]))
    }

    unobserve(target: Element): void {
      this.targets.delete(target)
    }

    disconnect(): void {
      this.targets.clear()
      observers.delete(this)
    }

    takeRecords(): IntersectionObserverEntry[] {
      return []
    }

    notify(targets: Element[]): void {
      const entries = targets
        .filter(target => this.targets.has(target))
        .map(target => ({ target, isIntersecting: shows(target) }) as unknown as IntersectionObserverEntry)
      if (entries.length)
        this.callback(entries, this as unknown as IntersectionObserver)
    }
  }

  const original = globalThis.IntersectionObserver
  globalThis.IntersectionObserver = FakeObserver as unknown as typeof IntersectionObserver
  onTestFinished(() => {
    globalThis.IntersectionObserver = original
  })
  return {
    observed: () => [...observers].flatMap(observer => [...observer.targets]),
    report: () => observers.forEach(observer => observer.notify([...observer.targets])),
  }
}

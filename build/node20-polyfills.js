// The lint config and its plugins use a few built-ins newer than Node 20 (still supported here):
// Object.groupBy, the set methods and the iterator helpers of ES2025. Loaded by eslint.config.js
// before the config. Adding to built-in prototypes is the point here, only where they lack them.
/* eslint-disable no-extend-native */
if (!Object.groupBy) {
  Object.groupBy = (items, key) => {
    // Without a prototype, a key such as "constructor" starts out absent instead of finding an
    // inherited member.
    const groups = Object.create(null)
    let i = 0
    for (const item of items)
      (groups[key(item, i++)] ??= []).push(item)
    return groups
  }
}

const setMethods = {
  union(other) {
    const out = new Set(this)
    // Reading through keys() and has() accepts set-like arguments too: a Map takes part with its
    // keys.
    for (const item of other.keys())
      out.add(item)
    return out
  },
  intersection(other) {
    return new Set([...this].filter(item => other.has(item)))
  },
  difference(other) {
    return new Set([...this].filter(item => !other.has(item)))
  },
  symmetricDifference(other) {
    const out = new Set(this)
    for (const item of other.keys()) {
      // Membership is asked of this, which stays unchanged, not of out. {1, 2} with {2, 3} drops 2
      // and adds 3, giving {1, 3}.
      if (this.has(item))
        out.delete(item)
      else
        out.add(item)
    }
    return out
  },
  isSubsetOf(other) {
    return [...this].every(item => other.has(item))
  },
  isSupersetOf(other) {
    for (const item of other.keys()) {
      if (!this.has(item))
        return false
    }
    return true
  },
  isDisjointFrom(other) {
    return [...this].every(item => !other.has(item))
  },
}
for (const [name, fn] of Object.entries(setMethods)) {
  // Checked per method, so a built-in one is kept. defineProperty leaves the addition
  // non-enumerable, which plain assignment would not, so for...in loops don't meet it.
  if (!Set.prototype[name])
    Object.defineProperty(Set.prototype, name, { value: fn, writable: true, configurable: true })
}

/**
 * Two steps up from an array iterator lies the prototype shared by the built-in iterators and
 * generators, reached here without a global Iterator.
 */
const IteratorPrototype = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]()))
const iteratorMethods = {
  * map(fn) {
    let i = 0
    for (const item of {
      // The wrapper lets for...of run over a bare iterator that has next() but no Symbol.iterator;
      // the arrow function keeps this. Being a generator, the method pulls nothing until its own
      // result is read.
      [Symbol.iterator]: () => this,
    })
      yield fn(item, i++)
  },
  * filter(fn) {
    let i = 0
    for (const item of {
      [Symbol.iterator]: () => this,
    }) {
      if (fn(item, i++))
        yield item
    }
  },
  * flatMap(fn) {
    let i = 0
    for (const item of {
      [Symbol.iterator]: () => this,
    })
      yield* fn(item, i++)
  },
  * take(limit) {
    if (limit <= 0)
      return
    let i = 0
    for (const item of {
      [Symbol.iterator]: () => this,
    }) {
      yield item
      // Counting after the yield stops before another item is pulled: take(2) on 1, 2, 3 never
      // asks the source for 3.
      if (++i >= limit)
        return
    }
  },
  * drop(count) {
    let i = 0
    for (const item of {
      [Symbol.iterator]: () => this,
    }) {
      if (i++ >= count)
        yield item
    }
  },
  toArray() {
    return [
      ...{
        [Symbol.iterator]: () => this,
      },
    ]
  },
  forEach(fn) {
    let i = 0
    for (const item of {
      [Symbol.iterator]: () => this,
    })
      fn(item, i++)
  },
  // The rest parameter tells reduce(fn, undefined) from reduce(fn). Without a start value, an
  // empty iterator throws a TypeError, as an empty array does.
  reduce(fn, ...initial) {
    const items = this.toArray()
    return initial.length
      ? items.reduce(fn, initial[0])
      : items.reduce(fn)
  },
  some(fn) {
    let i = 0
    for (const item of {
      [Symbol.iterator]: () => this,
    }) {
      // Returning from inside the loop also closes the source iterator, so the remaining items are
      // not read.
      if (fn(item, i++))
        return true
    }
    return false
  },
  every(fn) {
    let i = 0
    for (const item of {
      [Symbol.iterator]: () => this,
    }) {
      if (!fn(item, i++))
        return false
    }
    return true
  },
  find(fn) {
    let i = 0
    for (const item of {
      [Symbol.iterator]: () => this,
    }) {
      if (fn(item, i++))
        return item
    }
    return undefined
  },
}
for (const [name, fn] of Object.entries(iteratorMethods)) {
  if (!IteratorPrototype[name])
    Object.defineProperty(IteratorPrototype, name, { value: fn, writable: true, configurable: true })
}

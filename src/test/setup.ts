// Shared test set-up for unit and component tests.

// happy-dom differs from browsers in two places that DOMPurify relies on; without these the
// sanitiser would keep or drop the wrong nodes under test while being right in the app.
if (typeof Node !== 'undefined' && typeof Document !== 'undefined') {
  // 1. Node.prototype's own nodeName getter answers "" (the subclasses carry the real one), and
  //    DOMPurify reads nodeName through that getter so that a page cannot spoof it.
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')
  if (base?.get) {
    const baseGet = base.get
    Object.defineProperty(Node.prototype, 'nodeName', {
      configurable: true,
      get(this: Node) {
        let proto = Object.getPrototypeOf(this)
        while (proto && proto !== Node.prototype) {
          const own = Object.getOwnPropertyDescriptor(proto, 'nodeName')
          if (own?.get)
            return own.get.call(this)
          proto = Object.getPrototypeOf(proto)
        }
        return baseGet.call(this)
      },
    })
  }

  // 2. Its NodeIterator loses its place when the node it stands on is removed, skipping the next
  //    node. Browsers move the iterator to the node before the removed one; do the same.
  let owner: object | null = document
  while (owner && !Object.hasOwn(owner, 'createNodeIterator'))
    owner = Object.getPrototypeOf(owner)
  ;(owner as Document).createNodeIterator = function createNodeIterator(
    this: Document,
    root: Node,
    whatToShow = 0xFFFFFFFF,
    filter: NodeFilter | null = null,
  ): NodeIterator {
    const walker = this.createTreeWalker(root, whatToShow, filter)
    let reference: Node | null = null
    let before: Node = root
    const inside = (node: Node): boolean => node === root || root.contains(node)
    const shows = (node: Node): boolean => {
      if (!(whatToShow & (1 << (node.nodeType - 1))))
        return false
      if (!filter)
        return true
      const answer = typeof filter === 'function' ? filter(node) : filter.acceptNode(node)
      return answer === NodeFilter.FILTER_ACCEPT
    }
    return {
      root,
      whatToShow,
      filter,
      referenceNode: root,
      pointerBeforeReferenceNode: true,
      nextNode(): Node | null {
        if (reference === null) {
          reference = root
          if (shows(root))
            return root
          walker.currentNode = root
        }
        else {
          walker.currentNode = inside(reference) ? reference : (inside(before) ? before : root)
        }
        const next = walker.nextNode()
        if (next) {
          reference = next
          before = walker.previousNode() ?? root
          walker.currentNode = next
        }
        return next
      },
      previousNode(): Node | null {
        return walker.previousNode()
      },
      detach(): void {},
    } as unknown as NodeIterator
  }
}

export {}

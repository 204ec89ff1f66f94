/**
 * Where the test DOM (happy-dom) parts from a browser's in ways a sanitiser walking the tree relies on:
 * `Node.prototype`'s `nodeName` getter reads the right name for every kind of node, and a node iterator
 * steps on past the node it just returned when that node has been taken out of the tree.
 */
function patchNodeName(): void {
  const base = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName')?.get
  if (!base) return
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node) {
      for (let o = Object.getPrototypeOf(this); o && o !== Node.prototype; o = Object.getPrototypeOf(o)) {
        const own = Object.getOwnPropertyDescriptor(o, 'nodeName')?.get
        if (own) return own.call(this)
      }
      return base.call(this)
    },
  })
}

function following(n: Node, root: Node): Node | null {
  if (n.firstChild) return n.firstChild
  for (let c: Node | null = n; c && c !== root; c = c.parentNode) if (c.nextSibling) return c.nextSibling
  return null
}
function preceding(n: Node, root: Node): Node | null {
  if (n === root) return null
  let p = n.previousSibling
  if (!p) return n.parentNode
  while (p.lastChild) p = p.lastChild
  return p
}

function within(n: Node, root: Node): boolean {
  for (let c: Node | null = n; c; c = c.parentNode) if (c === root) return true
  return false
}

function patchNodeIterator(): void {
  Document.prototype.createNodeIterator = function createNodeIterator(root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null) {
    let ref: Node | null = null
    // The node before the one returned: where the walk goes on from when that one has been removed.
    let anchor: Node | null = null
    const shown = (n: Node) => (whatToShow & (1 << (n.nodeType - 1))) !== 0
    const accepted = (n: Node) => {
      if (!shown(n)) return false
      if (!filter) return true
      const f = typeof filter === 'function' ? filter : filter.acceptNode.bind(filter)
      return f(n) === NodeFilter.FILTER_ACCEPT
    }
    const it = {
      root,
      whatToShow,
      filter,
      get referenceNode() {
        return ref ?? root
      },
      pointerBeforeReferenceNode: false,
      nextNode(): Node | null {
        let n: Node | null
        if (!ref) n = root
        else if (within(ref, root)) n = following(ref, root)
        else n = anchor ? following(anchor, root) : null
        while (n && !accepted(n)) n = following(n, root)
        if (n) {
          ref = n
          anchor = preceding(n, root)
        }
        return n
      },
      previousNode: () => null,
      detach: () => undefined,
    }
    return it as unknown as NodeIterator
  }
}

// Test files that run in plain Node (the stand-in's) have no DOM to mend.
if (typeof Node !== 'undefined' && typeof Document !== 'undefined') {
  patchNodeName()
  patchNodeIterator()
}

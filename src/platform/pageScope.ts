/**
 * Ties what a page opens (its dialogs) to that page, so they close when it unloads. The shell names
 * the page on top; modules below it only register closers and never import the shell.
 */
type Closer = () => void

let topOf: () => object | undefined = () => undefined
const closers = new Map<object, Set<Closer>>()

/** The shell names the page on top. */
export function setPageScope(top: () => object | undefined): void {
  topOf = top
}

/** The page on top now (none outside the shell). */
export const topPage = (): object | undefined => topOf()

/** Registers `close` against the page on top now (none: nothing ties it); returns its release. */
export function bindToTopPage(close: Closer): () => void {
  const page = topOf()
  if (!page) return () => undefined
  let set = closers.get(page)
  if (!set) closers.set(page, (set = new Set()))
  set.add(close)
  return () => {
    set.delete(close)
    if (!set.size && closers.get(page) === set) closers.delete(page)
  }
}

/** The shell: `page` is gone; what it opened closes. */
export function pageUnloaded(page: object): void {
  const set = closers.get(page)
  if (!set) return
  closers.delete(page)
  for (const close of set) {
    try {
      close()
    } catch (e) {
      console.error(e)
    }
  }
}

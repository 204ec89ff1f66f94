/** Lets the request layer close the app's one chat socket on a logout without importing the app script. */
let closer: () => void = () => undefined

export function setAppSocketCloser(fn: () => void): void {
  closer = fn
}

export function closeAppSocket(): void {
  try {
    closer()
  } catch (e) {
    console.error('socket close failed', e)
  }
}

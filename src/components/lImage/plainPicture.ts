/** For a list card's plain picture: one that fails to load leaves the grey tile, as a missing one does. */
export function hideFailedPicture(e: Event): void {
  ;(e.target as HTMLElement).style.visibility = 'hidden'
}

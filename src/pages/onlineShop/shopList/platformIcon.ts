// Our own platform marks: the platform's first character on a rounded plate.
const PLATES: Record<number, { fill: string; text: string }> = {
  1: { fill: '#111111', text: '抖' },
  2: { fill: '#ff5000', text: '快' },
}
const cache = new Map<number, string>()
export function platformIcon(typeId: number): string {
  const plate = PLATES[typeId === 2 ? 2 : 1]
  // Keyed by the type as given: types 1 and 5 draw the same plate but hold separate entries.
  let url = cache.get(typeId)
  if (!url) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect width="64" height="64" rx="14" fill="${plate.fill}"/><text x="32" y="43" font-size="30" text-anchor="middle" fill="#ffffff">${plate.text}</text></svg>`
    // Encoding is required: a bare "#" from the fill colours would start a URL fragment and cut
    // the picture short.
    cache.set(typeId, (url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`))
  }
  return url
}

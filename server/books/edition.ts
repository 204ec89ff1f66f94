
export interface Edition {
  editionNo: string
  /** 2 no prompt, 3 optional, anything else forced. */
  updateMethod: number
}

// The stand-in announces the version the app reports in a browser, so no prompt by default.
export const DEFAULT: Edition = { editionNo: '1.0.0', updateMethod: 2 }
export let edition: Edition = { ...DEFAULT }

export const page = (title: string, line: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head>` +
  `<body style="font-family:sans-serif;padding:24px;color:#333"><h2>${title}</h2><p>${line}</p></body></html>`

export function reset(): void {
  edition = { ...DEFAULT }
}

export function setEdition(value: typeof edition): void {
  edition = value
}

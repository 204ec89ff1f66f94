import { config } from '@/config'

/** The viewer of a remote page, its address encoded so one with its own "?" and "&" arrives whole. */
export function webPageUrl(url: string, title: string): string {
  return `/pages/personal/setting/webview/webview?url=${encodeURIComponent(url)}&title=${encodeURIComponent(title)}`
}

export const agreementPages = () => [
  { text: '隐私协议', url: config.privacyUrl },
  { text: '服务协议', url: config.termsUrl },
]

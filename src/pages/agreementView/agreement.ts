import { config } from '@/config'

/** Type 1 is the service terms; any other type (or none) the privacy policy. */
export function agreementOf(type: string | undefined): { title: string; url: string } {
  return String(type ?? '') === '1' ? { title: '服务协议', url: config.termsUrl } : { title: '隐私政策', url: config.privacyUrl }
}

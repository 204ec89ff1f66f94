import { existsSync } from 'node:fs'
import { join } from 'node:path'

/**
 * A phone build takes its addresses and keys from `.env.production`. Without them the app would fall
 * back to addresses relative to the web view, which serves no back end, so the build stops instead.
 */

/** Addresses the app reaches; each a full http(s) or ws(s) address. */
export const PHONE_ADDRESS_KEYS = [
  'VITE_BASE_URL',
  'VITE_UPLOAD_URL',
  'VITE_SOCKET_URL',
  'VITE_PAY_PATH',
  'VITE_FACTORY_API',
  'VITE_WX_BASE_URL',
  'VITE_WX_BASE_URL73',
  'VITE_SHARE_URL',
  'VITE_AI_URL',
  'VITE_AI_URLS',
  'VITE_TERMS_URL',
  'VITE_PRIVACY_URL',
  'VITE_APPSTORE_URL',
  'VITE_DOWNLOAD_URL',
] as const

/** The response-decryption key and IV, 16 characters each. */
export const PHONE_SECRET_KEYS = ['VITE_DECRYPT_KEY', 'VITE_DECRYPT_IV'] as const

/** What is wrong with a phone build's settings; empty when it may go ahead. */
export function phoneEnvProblems(env: Record<string, string | undefined>): string[] {
  const missing = [...PHONE_ADDRESS_KEYS, ...PHONE_SECRET_KEYS].filter((k) => !env[k]?.trim())
  const problems = missing.length ? [`missing ${missing.join(', ')}`] : []
  for (const k of PHONE_ADDRESS_KEYS) {
    const v = env[k]?.trim()
    if (v && !/^(https?|wss?):\/\/[^/\s]+/i.test(v)) problems.push(`${k} is not a full address (https://…): ${v}`)
  }
  for (const k of PHONE_SECRET_KEYS) {
    const v = env[k]
    if (v?.trim() && v.length !== 16) problems.push(`${k} must be 16 characters, not ${v.length}`)
  }
  return problems
}

/** Stops a production build (`vite build --mode production`) whose settings are missing or wrong. */
export function phoneEnvCheck() {
  return {
    name: 'phone-env',
    apply: 'build' as const,
    configResolved(config: { mode: string; root: string; envDir?: string | false; env: Record<string, string | undefined> }) {
      if (config.mode !== 'production') return
      const problems = phoneEnvProblems(config.env)
      if (!problems.length) return
      const dir = config.envDir || config.root
      if (!existsSync(join(dir, '.env.production'))) problems.unshift(`no .env.production in ${dir}`)
      throw new Error(`A phone build needs its addresses and keys in .env.production (or the environment):\n  ${problems.join('\n  ')}`)
    },
  }
}

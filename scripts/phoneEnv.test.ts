// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { PHONE_ADDRESS_KEYS, phoneEnvCheck, phoneEnvProblems } from './phoneEnv'

const complete: Record<string, string> = {
  ...Object.fromEntries(PHONE_ADDRESS_KEYS.map((k) => [k, `https://erp.example.cn/${k.toLowerCase()}`])),
  VITE_SOCKET_URL: 'wss://erp.example.cn/ChatHub',
  VITE_DECRYPT_KEY: 'abcdefghijklmnop',
  VITE_DECRYPT_IV: '0123456789abcdef',
}

describe('phoneEnvProblems', () => {
  // Missing and blank keys share one message, in key-list order with addresses first, while a
  // malformed address or a wrong length gets a message per key.
  it.each([
    { name: 'complete settings', env: complete, problems: [] },
    { name: 'nothing at all', env: {}, problems: [`missing ${[...PHONE_ADDRESS_KEYS, 'VITE_DECRYPT_KEY', 'VITE_DECRYPT_IV'].join(', ')}`] },
    { name: 'a blank key', env: { ...complete, VITE_PAY_PATH: ' ', VITE_DECRYPT_IV: undefined }, problems: ['missing VITE_PAY_PATH, VITE_DECRYPT_IV'] },
    {
      name: "the stand-in's relative addresses",
      env: { ...complete, VITE_BASE_URL: '/api', VITE_UPLOAD_URL: 'upload-host' },
      problems: ['VITE_BASE_URL is not a full address (https://…): /api', 'VITE_UPLOAD_URL is not a full address (https://…): upload-host'],
    },
    { name: 'a short key', env: { ...complete, VITE_DECRYPT_KEY: 'short' }, problems: ['VITE_DECRYPT_KEY must be 16 characters, not 5'] },
  ])('$name', ({ env, problems }) => {
    expect(phoneEnvProblems(env)).toEqual(problems)
  })
})

describe('phoneEnvCheck', () => {
  const dir = mkdtempSync(join(tmpdir(), 'quenbry-env-'))
  // Returns a function because toThrow has to make the call itself. No envDir is passed, so the
  // check looks for the file in root.
  const check = (mode: string, env: Record<string, string | undefined>) => () => phoneEnvCheck().configResolved({ mode, root: dir, env })

  it('stops a production build, naming the missing file and keys', () => {
    // Must run before the file is written below. Afterwards the header is followed directly by the
    // missing keys, still reported because the check reads config.env and not the file.
    expect(check('production', { VITE_BASE_URL: 'https://erp.example.cn/api' })).toThrow(/no \.env\.production in .*\n {2}missing VITE_UPLOAD_URL, /)
    writeFileSync(join(dir, '.env.production'), 'VITE_BASE_URL=https://erp.example.cn/api\n')
    expect(check('production', {})).toThrow(/environment\):\n {2}missing VITE_BASE_URL/)
    expect(check('production', complete)).not.toThrow()
  })

  it('lets the test and development builds through on their relative addresses', () => {
    expect(check('test', { VITE_BASE_URL: '/api' })).not.toThrow()
    expect(phoneEnvCheck().apply).toBe('build')
  })
})

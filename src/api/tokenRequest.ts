/**
 * A request made with a token that is not the stored one (the account switch asks with the new
 * token before anything is written). A refusal or a 401 here ends only the caller's step: the stored
 * session is not touched.
 */
import * as http from '@/platform/http'
import { modal } from '@/platform/feedback'
import { config } from '@/config'
import { JSON_TYPE, FORM, type Envelope } from './api'

/** The answer with code 1, or null after showing why it failed. */
export async function postWithToken<T = unknown>(path: string, token: string, contentType: string = JSON_TYPE): Promise<Envelope<T> | null> {
  let res: http.HttpResponse
  try {
    res = await http.request({
      method: 'POST',
      url: config.baseUrl + path,
      headers: { 'Content-Type': contentType, Authorization: `Bearer ${token}` },
      body: contentType === FORM ? '' : '{}',
      timeout: 60000,
    })
  } catch (e) {
    console.log('request with a new token failed', path, e instanceof Error ? e.message : e)
    return null
  }
  const b = res.data as Envelope<T> | string
  if (b && typeof b === 'object' && b.code === 1) return b
  const msg = b && typeof b === 'object' && b.msg ? String(b.msg) : `请求失败(${res.status})`
  void modal({ content: msg, showCancel: false, confirmText: '我知道了' })
  return null
}

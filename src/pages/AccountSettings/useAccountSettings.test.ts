/*
 * Runs the account settings logic on its own, without a component, against fakes for HTTP,
 * feedback and the device. Before each test the clock is faked and a new HTTP fake gets successful
 * answers; a test then replaces single answers to play a refusal. Most tests go through loaded(),
 * because saving depends on the user that load() stores. Uploads are played by a starter that
 * answers at once, and redirects are recorded in an array and not followed. The second group
 * covers the camera explanation and permission request that Android adds to a picture change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useHttp } from '@/platform/http'
import * as storage from '@/platform/storage'
import { setPlatform } from '@/platform/system'
import { createFakeHttp, type FakeHttp } from '@/platform/testing/http'
import { fakeFeedback } from '@/platform/testing/feedback'
import { fakeDevice } from '@/platform/testing/device'
import type { UploadRequestOptions } from '@/components/download-progress/uploadProgress'

/**
 * vi.mock is moved above the imports, so its factory cannot rely on ordinary constants of this
 * module; vi.hoisted creates the array early enough for it.
 */
const shell = vi.hoisted(() => ({ redirects: [] as string[] }))
vi.mock('@/platform/shell', () => ({
  redirectTo: async (url: string) => void shell.redirects.push(url),
  getCurrentPages: () => [],
  navigateTo: async () => undefined,
  reLaunch: async () => undefined,
}))

/**
 * Imported only after the mock is declared, so the composable receives the recording redirectTo.
 */
const { useAccountSettings } = await import('./useAccountSettings')

let http: FakeHttp
const BASICS = '/User/GetStaffBasicInfo'
const SAVE = '/User/ChangeStaffBasicInfo'

function backEnd() {
  http.ok('/User/GetLoginInfo', { userId: 7, name: '演示店长' })
  http.ok(BASICS, { loginName: 'demo', realName: '演示店长', mobile: '13800000001', img: '/files/old', password: 'never-shown' })
  http.ok(SAVE, null)
}

/**
 * Waits for both requests of load(), so the form is filled when a test continues.
 */
async function loaded() {
  const page = useAccountSettings()
  await page.load()
  return page
}

/** What the progress popup does with a finished upload. */
function uploadAnswering(answer: { code: number; data?: unknown[] }) {
  const calls: UploadRequestOptions[] = []
  return {
    calls,
    // Calls success synchronously, so a test can check the picture right after changePicture
    // without waiting.
    start: (o: UploadRequestOptions) => {
      calls.push(o)
      o.success?.(answer)
    },
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  http = createFakeHttp()
  useHttp(http.impl())
  // Replaces the array and not the object: the mock reads shell.redirects at call time and so sees
  // the new one.
  shell.redirects = []
  storage.set('TOKEN', 't')
  backEnd()
})
afterEach(() => vi.useRealTimers())

describe('account settings', () => {
  it('shows the name, login name, mobile and picture of the signed-in user, and no password', async () => {
    const { account, uploadimg } = await loaded()
    expect(http.requests.find((r) => r.url.includes(BASICS))?.url).toMatch(/GetStaffBasicInfo\?staffId=7$/)
    // StaffId is still 0 after loading, because load() keeps the id in role and only accountSave
    // copies it into the form.
    expect(account).toEqual({ StaffId: 0, LoginName: 'demo', RealName: '演示店长', LoginPwd: '', Mobile: '13800000001' })
    expect(uploadimg.value).toBe('/files/old')
  })

  it('leaves the fields empty when the staff basics are refused', async () => {
    // The user itself still loads; only the second request is refused, so load() returns before it
    // touches the form.
    http.on(BASICS, { status: 200, data: { code: 0, msg: '参数错误' } })
    const { account } = await loaded()
    expect(account.LoginName).toBe('')
    expect(fakeFeedback.modals()).toEqual([])
  })

  it.each([
    { name: 'without a typed password sends no LoginPwd', pwd: '', sent: undefined },
    { name: 'with a typed password sends it as LoginPwd', pwd: 'n3w-pass', sent: 'n3w-pass' },
  ])('saving $name and no ImgId, then signs in again 300 ms later', async ({ pwd, sent }) => {
    const page = await loaded()
    page.account.LoginPwd = pwd
    page.account.RealName = '新名字'
    await page.accountSave()
    const body = http.bodyOf(SAVE)
    expect(body).toMatchObject({ StaffId: '7', LoginName: 'demo', RealName: '新名字', Mobile: '13800000001' })
    // For the first row this expects undefined, which holds when the body has no LoginPwd key.
    expect(body.LoginPwd).toBe(sent)
    expect('ImgId' in body).toBe(false)
    // 299 ms pass without a redirect and one more brings it, which pins the delay at exactly 300
    // ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(shell.redirects).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(shell.redirects).toEqual(['/pages/login/login'])
  })

  it('sends the id of a picture uploaded on this visit and shows it', async () => {
    const page = await loaded()
    const up = uploadAnswering({ code: 1, data: [{ img_id: 55, img_path: '/files/55', img_source_path: '/files/55' }] })
    page.changePicture(up.start)
    expect(up.calls[0].count).toBe(1)
    expect(page.uploadimg.value).toBe('/files/55')
    await page.accountSave()
    expect(http.bodyOf(SAVE).ImgId).toBe('55')
  })

  it('keeps the previous picture when the upload is refused', async () => {
    const page = await loaded()
    page.changePicture(uploadAnswering({ code: 0, data: [] }).start)
    expect(page.uploadimg.value).toBe('/files/old')
    expect(page.uploaddata.value).toBeNull()
  })

  it('stays with the typed values after a refused save, and saves again when tapped again', async () => {
    http.on(SAVE, { status: 200, data: { code: 0, msg: '账户已存在' } }, true)
    const page = await loaded()
    page.account.LoginName = 'clerk'
    await page.accountSave()
    await vi.advanceTimersByTimeAsync(1000)
    expect(shell.redirects).toEqual([])
    expect(page.account.LoginName).toBe('clerk')
    await page.accountSave()
    expect(http.countOf(SAVE)).toBe(2)
  })

  it('sends one save for a double tap', async () => {
    const page = await loaded()
    // Both calls start before either answer arrives, so the second meets the state 'saving' and
    // returns.
    await Promise.all([page.accountSave(), page.accountSave()])
    expect(http.countOf(SAVE)).toBe(1)
  })

  it('says so instead of saving when the user could not be loaded', async () => {
    http.on('/User/GetLoginInfo', { status: 200, data: { code: 0, msg: '用户不存在' } })
    const page = await loaded()
    await page.accountSave()
    expect(http.countOf(SAVE)).toBe(0)
    expect(fakeFeedback.toasts()).toEqual(['账户信息未加载，请返回后重试'])
  })
})

describe('account picture on Android', () => {
  const tap = async (page: Awaited<ReturnType<typeof loaded>>) => {
    page.changePicture(() => undefined)
    // Advancing by 0 ms lets pending promises settle, as changePicture does not return the
    // permission step for awaiting.
    await vi.advanceTimersByTimeAsync(0)
  }

  it('explains the camera once, asks for it and remembers a grant', async () => {
    const page = await loaded()
    await tap(page)
    expect(fakeFeedback.modals()).toEqual([expect.objectContaining({ title: '相机权限使用说明:', content: '用于拍照、上传头像等场景', showCancel: false })])
    expect(fakeDevice.callsOf('requestPermission')).toEqual([['camera']])
    expect(storage.get('camera')).toBe(1)
  })

  it.each([1, 2])('shows no explanation when camera is %s', async (answered) => {
    storage.set('camera', answered)
    await tap(await loaded())
    expect(fakeFeedback.modals()).toEqual([])
  })

  it('only logs a refusal', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    fakeDevice.permissions.camera = false
    await tap(await loaded())
    // A refusal is not stored, so the explanation will appear again at the next attempt.
    expect(storage.get('camera')).toBe('')
    expect(log).toHaveBeenCalledWith('camera permission refused')
  })

  it('asks nothing on iOS', async () => {
    setPlatform('ios')
    await tap(await loaded())
    expect(fakeFeedback.modals()).toEqual([])
    expect(fakeDevice.callsOf('requestPermission')).toEqual([])
  })
})

/** The account settings page: the staff member's name, login name, password, mobile and picture. */
import { reactive, ref } from 'vue'
import { GET, POST } from '@/api/api'
import type { UploadedImage } from '@/api/upload'
import * as storage from '@/platform/storage'
import { modal, toast } from '@/platform/feedback'
import { isAndroid } from '@/platform/system'
import { requestPermission } from '@/platform/device'
import { redirectTo } from '@/platform/shell'
import type { UploadRequestOptions } from '@/components/download-progress/uploadProgress'

export interface AccountForm {
  StaffId: number
  LoginName: string
  RealName: string
  /** A new password; empty keeps the current one (empty fields are not sent). */
  LoginPwd: string
  Mobile: string
}

export interface LoginInfo {
  userId: number
  [field: string]: unknown
}

/** What the page reads of /User/GetStaffBasicInfo; it never reads or keeps a password. */
export interface StaffBasics {
  loginName: string
  realName: string
  mobile: string
  img: string
}

export type StartUpload = (o: UploadRequestOptions) => Promise<void> | void

const RELOGIN_MS = 300

export function useAccountSettings() {
  const account = reactive<AccountForm>({ StaffId: 0, LoginName: '', RealName: '', LoginPwd: '', Mobile: '' })
  const role = ref<LoginInfo | null>(null)
  const uploaddata = ref<UploadedImage | null>(null)
  const uploadimg = ref('')
  const saveState = ref<'idle' | 'saving' | 'done'>('idle')

  // Loads in two steps, as the second request needs the userId from the first. Each failure or
  // refusal ends the load quietly and leaves the remaining fields as they were.
  async function load(): Promise<void> {
    const info = await POST({}, '/User/GetLoginInfo').catch(() => null)
    if (info?.code !== 1 || !info.data) return
    role.value = info.data as LoginInfo
    const res = await GET({}, `/User/GetStaffBasicInfo?staffId=${encodeURIComponent(String(role.value.userId))}`).catch(() => null)
    if (res?.code !== 1 || !res.data) return
    const b = res.data as Partial<StaffBasics>
    account.LoginName = String(b.loginName ?? '')
    account.RealName = String(b.realName ?? '')
    account.Mobile = String(b.mobile ?? '')
    uploadimg.value = String(b.img ?? '')
  }

  async function explainCamera(): Promise<void> {
    // An unset value becomes 0 or NaN here, so the explanation shows for anything but 1 or 2. The
    // permission is requested in either case.
    const answered = Number(storage.get('camera'))
    if (answered !== 1 && answered !== 2) {
      await modal({ title: '相机权限使用说明:', content: '用于拍照、上传头像等场景', showCancel: false })
    }
    const granted = await requestPermission('camera').catch(() => false)
    if (granted) storage.set('camera', 1)
    else console.log('camera permission refused')
  }

  /** Uploads one picture through the progress popup; on Android it explains and asks for the camera meanwhile. */
  function changePicture(startUpload: StartUpload): void {
    // Not awaited: the result arrives through success. A refused or empty answer leaves both the
    // shown picture and the id to be saved untouched.
    void startUpload({
      count: 1,
      success: (res) => {
        const first = (res.code === 1 && Array.isArray(res.data) ? res.data[0] : undefined) as UploadedImage | undefined
        if (!first) return
        uploaddata.value = first
        uploadimg.value = first.img_path
      },
    })
    if (isAndroid()) void explainCamera()
  }

  async function accountSave(): Promise<void> {
    // Covers a save in progress and also the 300 ms after a successful one, so further taps send
    // nothing.
    if (saveState.value !== 'idle') return
    if (!role.value) {
      toast({ title: '账户信息未加载，请返回后重试', icon: 'none' })
      return
    }
    account.StaffId = role.value.userId
    // A shallow copy, so ImgId can be added to the request without becoming part of the form.
    const params: Record<string, unknown> = { ...account }
    // Sent only after an upload on this page; without one, the loaded picture has just a path and
    // no id to send.
    if (uploaddata.value) params.ImgId = uploaddata.value.img_id
    // Set before the await, otherwise a second tap could pass the check above while the request is
    // running.
    saveState.value = 'saving'
    const res = await POST(params, '/User/ChangeStaffBasicInfo').catch(() => null)
    // A failed request arrives as null and is treated like a refusal: back to 'idle' with the
    // typed values kept, so the user can try again.
    if (res?.code !== 1) {
      saveState.value = 'idle'
      return
    }
    // The new login name or password takes effect at the next sign-in.
    saveState.value = 'done'
    // The catch keeps a failed redirect from becoming an unhandled rejection, as nobody awaits
    // this callback.
    setTimeout(() => void redirectTo('/pages/login/login').catch(() => undefined), RELOGIN_MS)
  }

  return { account, role, uploaddata, uploadimg, saveState, load, changePicture, accountSave }
}

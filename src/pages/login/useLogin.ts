import { onBeforeUnmount, ref } from 'vue'
import { POST, JSON_TYPE, type Envelope } from '@/api/api'
import { cartsKeptForSignIn, clearLocalCarts } from '@/api/session'
import * as storage from '@/platform/storage'
import { toast, hideLoading } from '@/platform/feedback'
import { isAndroid } from '@/platform/system'
import { navigateTo, redirectTo } from '@/platform/shell'
import { getUserInfo } from './sessionLoad'

export interface ShopAccount {
  userId: number
  shopName: string
  name: string
  roleName: string
}

const CODE_SECONDS = 60

/** State and roads of the login page (password, or phone and SMS code). */
export function useLogin() {
  const tabIndex = ref(0)
  const account = ref('')
  const password = ref('')
  const isCheck = ref(true)
  const codeTime = ref(0)
  const codeText = ref('发送验证码')
  const showHoverBall = ref(false)
  let timer: ReturnType<typeof setInterval> | null = null
  let busy = false

  function load() {
    isCheck.value = !isAndroid()
    showHoverBall.value = false
    hideLoading()
  }

  function show() {
    // Carts an expired login kept wait for the sign-in, which keeps them for their owner only.
    if (!cartsKeptForSignIn()) clearLocalCarts()
  }

  function openAgreement(type: 1 | 2) {
    void navigateTo(`/pages/agreementView/agreementView?type=${type}`)
  }

  async function LoginHandler() {
    if (!isCheck.value) return toast({ title: '请先阅读并勾选协议后登录', icon: 'none' })
    if (!account.value || !password.value) return toast({ title: '请输入账号密码', icon: 'none' })
    if (busy) return
    busy = true
    try {
      const res = (await POST({ login_name: account.value, password: password.value, deviceType: 1 }, '/User/Login', JSON_TYPE)) as Envelope<string>
      if (res?.code !== 1) return
      storage.set('TOKEN', res.data)
      await getUserInfo()
    } catch {
      // The request layer has already told the user.
    } finally {
      busy = false
    }
  }

  function sendCode() {
    if (!account.value) return toast({ title: '请输入正确的手机号', icon: 'none', duration: 1300 })
    if (codeTime.value > 0) return
    codeTime.value = CODE_SECONDS
    codeText.value = String(CODE_SECONDS)
    void POST({}, `/SMS/SendLoginCode?phone=${encodeURIComponent(account.value)}&type=2`, undefined, false).catch(() => undefined)
    // Runs on while another page covers the login page (an agreement page, say).
    timer = setInterval(() => {
      codeTime.value--
      if (codeTime.value <= 0) {
        codeTime.value = 0
        codeText.value = '发送验证码'
        if (timer) clearInterval(timer)
        timer = null
      } else {
        codeText.value = String(codeTime.value)
      }
    }, 1000)
  }

  async function loginRequest() {
    if (!isCheck.value) return toast({ title: '请先阅读并勾选协议后登录', icon: 'none' })
    if (!password.value) return toast({ title: '请输入验证码', icon: 'none' })
    if (busy) return
    busy = true
    try {
      const res = (await POST({ phone: account.value, code: password.value }, '/User/LoginByPhone', JSON_TYPE)) as Envelope<ShopAccount[]>
      if (res?.code === 1) {
        storage.set('loginStoreList', res.data ?? [])
        await redirectTo('/pages/login/userList')
      } else {
        toast({ title: String(res?.msg ?? ''), icon: 'none', duration: 1300 })
      }
    } catch {
      // Already reported by the request layer.
    } finally {
      busy = false
    }
  }

  function submit() {
    return tabIndex.value === 0 ? LoginHandler() : loginRequest()
  }

  onBeforeUnmount(() => {
    // The page is destroyed only once the user has left login for good.
    if (timer) clearInterval(timer)
  })

  return { tabIndex, account, password, isCheck, codeTime, codeText, showHoverBall, load, show, openAgreement, LoginHandler, sendCode, loginRequest, submit }
}

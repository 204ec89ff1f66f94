// The yardstick that looks like the login page: tabs, two fields, a tick box and a button, on bare Vue + Vant.
import { createApp, h, ref } from 'vue'
import { Button, Checkbox, Field, Tab, Tabs } from 'vant'
import 'vant/es/button/style/index'
import 'vant/es/checkbox/style/index'
import 'vant/es/field/style/index'
import 'vant/es/tab/style/index'
import 'vant/es/tabs/style/index'

createApp({
  setup() {
    const active = ref(0)
    const agreed = ref(false)
    return () =>
      h('div', [
        h(Tabs, { active: active.value, 'onUpdate:active': (v: number) => (active.value = v) }, () => [h(Tab, { title: '密码登录' }), h(Tab, { title: '验证码登录' })]),
        h(Field, { placeholder: '账户' }),
        h(Field, { placeholder: '密码', type: 'password' }),
        h(Checkbox, { modelValue: agreed.value, 'onUpdate:modelValue': (v: boolean) => (agreed.value = v) }, () => '已阅读并同意'),
        h(Button, { type: 'primary', block: true }, () => '登录'),
      ])
  },
}).mount('#app')

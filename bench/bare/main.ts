// The yardstick for start time: a bare Vue + Vant page built the same way as the app.
import { createApp, h } from 'vue'
import { Button, Field } from 'vant'
import 'vant/es/button/style/index'
import 'vant/es/field/style/index'

createApp({
  render: () => h('div', [h(Field, { placeholder: '账户' }), h(Field, { placeholder: '密码', type: 'password' }), h(Button, { type: 'primary', block: true }, () => '登录')]),
}).mount('#app')

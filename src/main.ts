import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/app.css'
import { installPageHelpers } from './app/pageHelpers'
import { installTestHooks } from './app/testHooks'
import lImage from './components/lImage/lImage.vue'

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
app.component('lImage', lImage)
installPageHelpers(app)
installTestHooks()
app.mount('#app')

import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import './styles/app.css'
import './styles/rows.css'
import { installPageHelpers } from './app/pageHelpers'
import { installTestHooks } from './app/testHooks'
import lImage from './components/lImage/lImage.vue'
import { GPrintListLazy } from './components/gPrintList/lazy'
import { registerBundledPage, startShell } from './platform/shell'
import { startTable } from './startPages'
import { isSignedIn } from './api/session'
import AuthPage from './pages/auth/auth.vue'
import LoginPage from './pages/login/login.vue'

const app = createApp(App)
const pinia = createPinia()
app.use(pinia)
app.component('lImage', lImage)
app.component('gPrintList', GPrintListLazy)
installPageHelpers(app)
// The first page and the login page come with the app itself, so a cold start waits for no extra chunk.
registerBundledPage('pages/auth/auth', AuthPage)
registerBundledPage('pages/login/login', LoginPage)
installTestHooks()
// The shell takes its route table before the app script runs its launch steps (which fetch a page
// ahead); the first page still opens only after the app is mounted. Signed out, that is the login page
// at once rather than through the deciding first page. The entry carries only the start pages' part
// of the table; the shell loads the rest after the first paint.
void startShell(startTable, isSignedIn() ? undefined : '/pages/login/login')
app.mount('#app')

import { createApp } from 'vue'
import { createPinia } from 'pinia'
import App from './App.vue'
import { appConfig } from './app.config'
import { installPageHooks } from './platform/lifecycle'
import { installAddress } from './platform/address'
import { reLaunch } from './platform/router'
import { hideSplash } from './platform/appLifecycle'
import { http } from './common/http'
import { util } from './common/lib/util'
import divider from './components/common/divider.vue'
import empty from './components/common/empty.vue'
import loading from './components/common/loading.vue'
import loadingPlus from './components/common/loading-plus.vue'
import './styles.scss'
import './styles/iconfont.scss'

const app = createApp(App)
installPageHooks(app)
app.use(createPinia())
app.component('divider', divider)
app.component('empty', empty)
app.component('loading', loading)
app.component('loading-plus', loadingPlus)
// Also reachable from pages, though pages and API modules import both directly.
app.config.globalProperties.$http = http
app.config.globalProperties.$util = util
app.mount('#app')

installAddress()
// Every launch opens the sign-in page, also with a stored token.
void reLaunch(appConfig.entryPage).finally(hideSplash)

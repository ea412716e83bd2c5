import { createApp } from 'vue'
import { createPinia } from 'pinia'
// Vant's swipe cells listen to touches only; a mouse drag (desktop, journeys) becomes touches.
import '@vant/touch-emulator'
import App from './App.vue'
import { appConfig } from './app.config'
import { installPageHooks } from './platform/lifecycle'
import { installAddress } from './platform/address'
import { reLaunch } from './platform/router'
import { hideSplash } from './platform/appLifecycle'
import { prepareFeedback } from './platform/feedback'
import { whenIdle } from './platform/screen'
import { addStyleSheet } from './platform/styleSheet'
import { http } from './common/http'
import { util } from './common/lib/util'
import { glyphSheet } from './components/common/glyphs'
import divider from './components/common/divider.vue'
import empty from './components/common/empty.vue'
import loading from './components/common/loading.vue'
import loadingPlus from './components/common/loading-plus.vue'
import './styles.scss'
import './styles/iconfont.scss'

addStyleSheet(glyphSheet())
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
void reLaunch(appConfig.entryPage).finally(() => {
  hideSplash()
  whenIdle(prepareFeedback)
})

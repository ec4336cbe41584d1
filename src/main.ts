import { createPinia } from 'pinia'
import { createApp } from 'vue'
import App from './App.vue'
import { prepareBeforeMount } from './app/lifecycle'
import TabBar from './components/bars/tab-bar/tab-bar.vue'
import { prefetchHomeFeeds, startsOnHome } from './pages/index/homeCalls'
import { installKeyActivation } from './platform/keyActivation'
import { service } from './service'
// Installs the app's page stack before anything opens a page.
import './app/navigation'
import './styles/tokens.css'
import './styles/global.css'
import './styles/icons.css'

async function boot(): Promise<void> {
  const app = createApp(App)
  const pinia = createPinia()
  app.use(pinia)
  app.component('tab-bar', TabBar)
  installKeyActivation()
  // Stored values and the network state must be known before the first screen sends a request;
  // each read is waited for a bounded time, and the app mounts whatever happened.
  try {
    await prepareBeforeMount(pinia)
    // The home requests go out now rather than once its code has run; a deep link's page asks first.
    if (startsOnHome(window.location.hash))
      prefetchHomeFeeds(service)
  }
  finally {
    app.mount('#app')
  }
}

void boot()

// The app itself: the state container, the page stack, the shared pieces and their styles. The
// entry (main.ts) loads it beside start-up's reads and the home tab's first requests, and index.html
// names its files so that they download with the entry; it mounts once the reads are in.
import { createPinia } from 'pinia'
import { createApp } from 'vue'
import App from './App.vue'
import { prepareBeforeMount } from './app/lifecycle'
import TabBar from './components/bars/tab-bar/tab-bar.vue'
import { installKeyActivation } from './platform/keyActivation'
// Installs the app's page stack before anything opens a page.
import './app/navigation'
import './styles/tokens.css'
import './styles/global.css'
import './styles/icons.css'

export async function mountApp(): Promise<void> {
  const app = createApp(App)
  const pinia = createPinia()
  app.use(pinia)
  app.component('tab-bar', TabBar)
  installKeyActivation()
  // Stored values and the network state must be known before the first screen sends a request;
  // each read is waited for a bounded time, and the app mounts whatever happened.
  try {
    await prepareBeforeMount(pinia)
  }
  finally {
    app.mount('#app')
  }
}

// The app itself: the state container, the page stack, the shared pieces and their styles. The
// entry (main.ts) loads it beside start-up's reads and the home tab's first requests, and index.html
// names its files so that they download with the entry; it mounts once the reads are in.
import { createPinia } from 'pinia'
import { createApp } from 'vue'
import App from './App.vue'
import { prepareBeforeMount } from './app/lifecycle'
import TabBar from './components/bars/tab-bar/tab-bar.vue'
import { prefetchedInquiryAsked, startsOnHome } from './pages/index/homeCalls'
import { fetchFirstSections } from './pages/index/homeSections'
import { installKeyActivation } from './platform/keyActivation'
// Installs the app's page stack before anything opens a page.
import './app/navigation'
import './styles/tokens.css'
import './styles/global.css'
import './styles/icons.css'

/** The longest the first draw waits for the procurement answer: the processor idles meanwhile. */
const ANSWER_WAIT_MS = 50

export async function mountApp(): Promise<void> {
  // The code of the sections the first answers draw comes while the app mounts, not after.
  if (startsOnHome(window.location.hash))
    fetchFirstSections()
  const app = createApp(App)
  const pinia = createPinia()
  app.use(pinia)
  app.component('tab-bar', TabBar)
  installKeyActivation()
  // Stored values and the network state must be known before the first screen sends a request;
  // each read is waited for a bounded time, and the app mounts whatever happened.
  try {
    await prepareBeforeMount(pinia)
    // The first draw is one long task, which would hold back the inquiry row's request that the
    // procurement answer sends: an answer that is in, or nearly, is handled first.
    await Promise.race([prefetchedInquiryAsked(), new Promise(resolve => setTimeout(resolve, ANSWER_WAIT_MS))])
  }
  finally {
    app.mount('#app')
  }
}

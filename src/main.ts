import { createPinia } from 'pinia'
import { createApp } from 'vue'
import App from './App.vue'
import { prepareBeforeMount } from './app/lifecycle'
import TabBar from './components/bars/tab-bar/tab-bar.vue'
import './styles/global.css'
import './styles/icons.css'

// The entry page is home (a deep link opens over it too): fetch its code while start-up runs.
void import('./pages/index/index.vue')

async function boot(): Promise<void> {
  const app = createApp(App)
  const pinia = createPinia()
  app.use(pinia)
  app.component('tab-bar', TabBar)
  // Stored values and the network state must be known before the first screen sends a request;
  // each read is waited for a bounded time, and the app mounts whatever happened.
  try {
    await prepareBeforeMount(pinia)
  }
  finally {
    app.mount('#app')
  }
}

void boot()

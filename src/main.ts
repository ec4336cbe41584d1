import { createPinia } from 'pinia'
import { createApp } from 'vue'
import App from './App.vue'
import './styles/global.css'

async function boot(): Promise<void> {
  const app = createApp(App)
  app.use(createPinia())
  app.mount('#app')
}

void boot()

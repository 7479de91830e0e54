// The least an app of our shape can be: Vue, Vant's tab bar and one empty lazy page per tab. The
// bench sets our figures beside this one's.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')

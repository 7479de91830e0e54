// The least an app of our shape can be: Vue, Vant's tab bar and one lazy page per tab, each
// drawing only Vant's empty state (timed on a page that draws nothing, the comparison would time
// Vant's illustration instead of our page stack). The bench sets our
// figures beside this one's.
import { createApp } from 'vue'
import App from './App.vue'

createApp(App).mount('#app')

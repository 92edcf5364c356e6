// A blank Ionic tabs app: the measure of what an empty app of this stack costs.
import { IonicVue } from '@ionic/vue'
import { createRouter, createWebHistory } from '@ionic/vue-router'
import { createApp } from 'vue'
import '@ionic/vue/css/core.css'
import App from './App.vue'
import TabsPage from './views/TabsPage.vue'

/**
 * The views under TabsPage load by dynamic import, so each chunk is fetched when its route is
 * first opened. The two list tabs share ListTab and differ only in the `kind` prop.
 */
const router = createRouter({
  history: createWebHistory(),
  routes: [
    { path: '/', redirect: '/tabs/home' },
    {
      path: '/tabs/',
      component: TabsPage,
      children: [
        { path: 'home', component: () => import('./views/HomeTab.vue') },
        { path: 'news', component: () => import('./views/ListTab.vue'), props: { kind: 'news' } },
        { path: 'news/:nid', component: () => import('./views/DetailPage.vue') },
        { path: 'brand', component: () => import('./views/ListTab.vue'), props: { kind: 'brand' } },
      ],
    },
  ],
})

const app = createApp(App).use(IonicVue, { mode: 'ios' }).use(router)
// Mounting waits for the first navigation, lazy view included, so the first render already has its
// route.
router.isReady().then(() => app.mount('#app'))

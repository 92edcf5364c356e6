/*
 * Maps addresses to screen components in five named groups. A group follows the address and not
 * the folder: /index loads from the welcome folder and /home/pavilion from the brand folder, so
 * moving a component changes its import but not its group or address.
 */
import type { RouteGroups } from '../../core/router/RouteRegistry'
// The launch screen is in the entry chunk; every other screen loads on demand.
import Home from './home/Home.vue'

export const homeRoutes: RouteGroups = {
  index: [{ path: '/index', component: () => import('./welcome/Main.vue') }],
  news: [
    { path: '/news', component: () => import('./news/NewsList.vue') },
    { path: '/news/content', component: () => import('./news/NewsContent.vue') },
    { path: '/news/btn_list', component: () => import('./news/BtnList.vue') },
  ],
  brand: [{ path: '/brand', component: () => import('./brand/BrandList.vue') }],
  welcome: [
    { path: '/welcome', component: () => import('./welcome/Welcome.vue') },
    { path: '/welcome/guide', component: () => import('./welcome/Guide.vue') },
  ],
  home: [
    { path: '/home', component: Home },
    { path: '/home/pavilion', component: () => import('./brand/Pavilion.vue') },
    { path: '/home/banner', component: () => import('./home/HomeBanner.vue') },
  ],
}

/*
 * Maps the catalogue and goods detail addresses to their lazily loaded screens.
 */
import type { RouteRecordRaw } from 'vue-router'

export const shopRoutes: RouteRecordRaw[] = [
  { path: '/redeem', component: () => import('./GoodsList.vue') },
  { path: '/redeem/content/:id', component: () => import('./GoodsContent.vue') },
]

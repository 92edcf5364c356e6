import type { RouteRecordRaw } from 'vue-router'

export const shopRoutes: RouteRecordRaw[] = [{ path: '/redeem', component: () => import('./GoodsList.vue') }]

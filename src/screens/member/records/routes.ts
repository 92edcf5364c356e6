import type { RouteRecordRaw } from 'vue-router'

export const recordsRoutes: RouteRecordRaw[] = [
  { path: '/member/booking', component: () => import('./Booking.vue') },
  { path: '/member/favorite', component: () => import('./Favorite.vue') },
]

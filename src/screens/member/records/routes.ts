import type { RouteRecordRaw } from 'vue-router'

export const recordsRoutes: RouteRecordRaw[] = [{ path: '/member/booking', component: () => import('./Booking.vue') }]

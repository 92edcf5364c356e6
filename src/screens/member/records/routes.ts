/*
 * Maps the paths of the member's records to their screens; each screen is imported only when its
 * route is first visited.
 */
import type { RouteRecordRaw } from 'vue-router'

export const recordsRoutes: RouteRecordRaw[] = [
  { path: '/member/booking', component: () => import('./Booking.vue') },
  { path: '/member/favorite', component: () => import('./Favorite.vue') },
  { path: '/member/notification', component: () => import('./NotificationList.vue') },
  { path: '/member/notification_content', component: () => import('./NotificationContent.vue') },
]

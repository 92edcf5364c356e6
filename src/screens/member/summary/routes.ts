/*
 * Maps five member paths to their screens through dynamic imports, so a component is requested
 * when its route is visited, not with this table.
 */
import type { RouteRecordRaw } from 'vue-router'

export const summaryRoutes: RouteRecordRaw[] = [
  { path: '/member', component: () => import('./Member.vue') },
  { path: '/member/points', component: () => import('./MemberPoint.vue') },
  { path: '/member/points_record', component: () => import('./PointsRecord.vue') },
  { path: '/member/avatar', component: () => import('./Avatar.vue') },
  { path: '/member/program', component: () => import('./Program.vue') },
]

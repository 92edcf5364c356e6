import type { RouteRecordRaw } from 'vue-router'

export const summaryRoutes: RouteRecordRaw[] = []

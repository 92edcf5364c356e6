import type { RouteRecordRaw } from 'vue-router'

export const walletRoutes: RouteRecordRaw[] = []

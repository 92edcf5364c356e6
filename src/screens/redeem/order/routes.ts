import type { RouteRecordRaw } from 'vue-router'

// Reached from the goods detail with `gid` and `num` in the query; success with `type`.
export const orderRoutes: RouteRecordRaw[] = [
  { path: '/redeem/pickup', component: () => import('./RedeemPickup.vue') },
  { path: '/redeem/delivery', component: () => import('./RedeemDelivery.vue') },
  { path: '/redeem/coupon', component: () => import('./RedeemCoupon.vue') },
  { path: '/redeem/succ', component: () => import('./RedeemSucc.vue') },
]

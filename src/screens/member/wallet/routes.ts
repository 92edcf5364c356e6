import type { RouteRecordRaw } from 'vue-router'

// E-tickets and my redemptions, each a list and a content screen with a barcode.
export const walletRoutes: RouteRecordRaw[] = [
  { path: '/member/coupon', component: () => import('./Coupon.vue') },
  { path: '/member/coupon_content', component: () => import('./CouponContent.vue') },
  { path: '/member/redeem', component: () => import('./Redeem.vue') },
  { path: '/member/redeemContent/:id', component: () => import('./RedeemContent.vue') },
]

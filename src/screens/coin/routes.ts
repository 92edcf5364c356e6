import type { RouteGroups } from '../../core/router/RouteRegistry'

// Layouts with sample figures; only their addresses lead to them.
export const coinRoutes: RouteGroups = {
  coin: [
    { path: '/coin', component: () => import('./Coin.vue') },
    { path: '/coin_data', component: () => import('./CoinData.vue') },
    { path: '/coin_suc', component: () => import('./CoinSuc.vue') },
    { path: '/coin_lose', component: () => import('./CoinLose.vue') },
    { path: '/coin_use', component: () => import('./CoinUse.vue') },
    { path: '/coin_check', component: () => import('./CoinCheck.vue') },
    { path: '/coin_record', component: () => import('./CoinRecord.vue') },
  ],
}

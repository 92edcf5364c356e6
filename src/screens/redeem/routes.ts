import type { RouteGroups } from '../../core/router/RouteRegistry'
import { orderRoutes } from './order/routes'
import { shopRoutes } from './shop/routes'

// The shop (catalogue, goods detail) and the order (pickup, delivery and
// e-ticket redemption, success).
export const redeemRoutes: RouteGroups = {
  redeem: [...shopRoutes, ...orderRoutes],
}

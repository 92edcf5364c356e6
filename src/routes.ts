import type { RouteGroups } from './core/router/RouteRegistry'
import { accountRoutes } from './screens/account/routes'
import { coinRoutes } from './screens/coin/routes'
import { homeRoutes } from './screens/home/routes'
import { memberRoutes } from './screens/member/routes'
import { redeemRoutes } from './screens/redeem/routes'
import { settingsRoutes } from './screens/settings/routes'

// Each screen folder exports its groups; RouteRegistry joins them in the fixed order.
export const routeGroups: RouteGroups = {
  ...accountRoutes,
  ...settingsRoutes,
  ...redeemRoutes,
  ...memberRoutes,
  ...homeRoutes,
  ...coinRoutes,
}

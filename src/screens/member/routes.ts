import type { RouteGroups } from '../../core/router/RouteRegistry'
import { recordsRoutes } from './records/routes'
import { summaryRoutes } from './summary/routes'
import { walletRoutes } from './wallet/routes'

// The member centre in three parts: the member's summary (member home, points,
// avatar, programme), the wallet (e-tickets, redemptions) and the records
// (bookings, favourites, notifications). The settings menu's /member/setting
// paths live with the settings screens.
export const memberRoutes: RouteGroups = {
  member: [...summaryRoutes, ...walletRoutes, ...recordsRoutes],
}

import type { RouteGroups } from '../../core/router/RouteRegistry'

// Screens of this folder are added here as they are built.
export const coinRoutes: RouteGroups = {
  coin: [],
}

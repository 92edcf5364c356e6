// Every area of the demo server, one import each. The handlers an area exports are
// the endpoints the server answers, so an endpoint is one handler in its area file.

import type { Area, Handler } from '../types'
import avatar from './avatar'
import booking from './booking'
import brand from './brand'
import delivery from './delivery'
import favorite from './favorite'
import goods from './goods'
import home from './home'
import login from './login'
import maintain from './maintain'
import member from './member'
import memberIndex from './memberIndex'
import myPoint from './myPoint'
import myRedeem from './myRedeem'
import myTicket from './myTicket'
import news from './news'
import page from './page'
import push from './push'
import redeem from './redeem'
import setting from './setting'

export const areas: readonly Area[] = [
  login, member, memberIndex, booking, favorite, push, delivery, page, avatar, setting, home, myPoint,
  news, myTicket, goods, redeem, myRedeem, brand, maintain,
]

/** The handlers of `list` by endpoint ("area/operation"); an endpoint two areas answer stops the server at start. */
export function handlersOf(list: readonly Area[]): ReadonlyMap<string, Handler> {
  const handlers = new Map<string, Handler>()
  for (const area of list) {
    for (const [endpoint, handler] of Object.entries(area)) {
      if (handlers.has(endpoint)) throw new Error(`"${endpoint}" is handled by two areas`)
      handlers.set(endpoint, handler)
    }
  }
  return handlers
}

/** Every endpoint the server answers, as "area/operation". */
export const catalogue: readonly string[] = [...handlersOf(areas).keys()]

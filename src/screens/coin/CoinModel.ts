import { Navigation } from '../../core/router/navigation'

/** The coin screens: their titles and where a back button leads without history ("" for no back button). */
export const COIN_SCREENS = {
  '/coin': { title: '乳幣兌換', back: '/home' },
  '/coin_data': { title: '乳幣紀錄', back: '/home' },
  '/coin_suc': { title: '兌換成功', back: '' },
  '/coin_lose': { title: '兌換失敗', back: '' },
  '/coin_use': { title: '使用乳幣', back: '/home' },
  '/coin_check': { title: '使用乳幣', back: '/home' },
  '/coin_record': { title: '乳幣紀錄', back: '/' },
} as const

export type CoinPath = keyof typeof COIN_SCREENS

/**
 * A layout with sample figures: it sends nothing and keeps nothing. Opened by
 * its address it has no history, so the back button falls back to home.
 */
export class CoinModel {
  /** Shown as both balances of /coin and never set. */
  currentPoint = ''

  constructor(readonly path: CoinPath) {}

  get title(): string {
    return COIN_SCREENS[this.path].title
  }

  get hasBack(): boolean {
    return COIN_SCREENS[this.path].back !== ''
  }

  Back(): void {
    if (this.hasBack) Navigation.back(COIN_SCREENS[this.path].back)
  }
}

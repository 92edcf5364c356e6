// The system share sheet; on the web, the browser's own where it has one.
import { notOnTheWeb } from './notOnTheWeb'
import type { ShareFacility } from './types'

/**
 * Both methods import the plugin when called, so loading this module does not load it.
 */
export const capacitorShare = {
  async canShare() {
    const { Share } = await import('@capacitor/share')
    return (await Share.canShare()).value
  },
  async share(content) {
    const { Share } = await import('@capacitor/share')
    await Share.share({ title: content.title, text: content.text, url: content.url })
  },
} satisfies ShareFacility

export const webShare = {
  async canShare() {
    return typeof navigator.share === 'function'
  },
  async share(content) {
    // Repeats canShare's test, so a call made without asking first ends in notOnTheWeb() and not
    // in a TypeError from calling undefined.
    if (typeof navigator.share !== 'function') return notOnTheWeb()
    await navigator.share({ title: content.title, text: content.text, url: content.url })
  },
} satisfies ShareFacility

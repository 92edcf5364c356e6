import type { ClipboardFacility } from './types'

export const capacitorClipboard = {
  async write(text) {
    const { Clipboard } = await import('@capacitor/clipboard')
    await Clipboard.write({ string: text })
  },
} satisfies ClipboardFacility

export const webClipboard = {
  async write(text) {
    // navigator.clipboard is missing outside secure contexts: that rejects, as it should.
    await navigator.clipboard.writeText(text)
  },
} satisfies ClipboardFacility

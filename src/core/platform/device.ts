// Which system runs the app, and the device identifier.
import type { DeviceFacility } from './types'

/** Where Capacitor's Device plugin keeps its web id. */
const DEVICE_ID_KEY = '_capuid'

export function capacitorDevice(kind: 'ios' | 'android') {
  return {
    kind,
    isNative: true,
    async getId() {
      const { Device } = await import('@capacitor/device')
      const { identifier } = await Device.getId()
      if (!identifier) throw new Error('the device gave no identifier')
      return identifier
    },
  } satisfies DeviceFacility
}

export const webDevice = {
  kind: 'web',
  isNative: false,
  async getId() {
    let id = localStorage.getItem(DEVICE_ID_KEY)
    if (!id) {
      id = randomUuid()
      localStorage.setItem(DEVICE_ID_KEY, id)
    }
    return id
  },
} satisfies DeviceFacility

function randomUuid(): string {
  // randomUUID exists only in secure contexts; a page served over plain http on a LAN has none.
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID()
  const b = crypto.getRandomValues(new Uint8Array(16))
  b[6] = (b[6] & 0x0f) | 0x40
  b[8] = (b[8] & 0x3f) | 0x80
  const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}

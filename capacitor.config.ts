import type { CapacitorConfig } from '@capacitor/cli'
import { liveUpdatePublicKey, SHELL_MODE } from './scripts/liveUpdateKey.ts'

const publicKey = liveUpdatePublicKey(SHELL_MODE)

const config: CapacitorConfig = {
  appId: 'com.example.hotelclub.member',
  appName: '會員',
  webDir: 'dist',
  // Native debug builds log; release builds do not.
  loggingBehavior: 'debug',
  server: { androidScheme: 'https', cleartext: false },
  plugins: {
    LiveUpdate: {
      // With a key, the plugin sets no bundle whose signature does not check out against it.
      // The app reads the same key and, without one, downloads nothing at all.
      publicKey: publicKey || undefined,
      // A bundle that does not start (never reports ready) is rolled back and not taken again.
      readyTimeout: 10000,
      autoBlockRolledBackBundles: true,
    },
  },
}

export default config

import type { CapacitorConfig } from '@capacitor/cli'
import { existsSync } from 'node:fs'

// The settings of the web build (.env files, see .env.example) also reach the
// phone shells; the environment of `cap sync` wins over the files.
for (const file of ['.env.production.local', '.env.local', '.env.production', '.env']) {
  if (existsSync(file)) process.loadEnvFile(file)
}

const config: CapacitorConfig = {
  appId: 'com.example.hotelclub.member',
  appName: '會員',
  webDir: 'dist',
  // Native debug builds log; release builds do not.
  loggingBehavior: 'debug',
  server: { androidScheme: 'https', cleartext: false },
  plugins: {
    LiveUpdate: {
      // A bundle is applied only once its signature checks out against this key;
      // without one the app syncs nothing.
      publicKey: process.env.VITE_LIVE_UPDATE_PUBLIC_KEY || undefined,
      // A bundle that does not start (never reports ready) is rolled back and not taken again.
      readyTimeout: 10000,
      autoBlockRolledBackBundles: true,
    },
  },
}

export default config

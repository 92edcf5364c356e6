import type { CapacitorConfig } from '@capacitor/cli'

const release = process.env.NODE_ENV === 'production'

const config: CapacitorConfig = {
  appId: 'com.example.hotelclub.member',
  appName: '會員',
  webDir: 'dist',
  loggingBehavior: release ? 'none' : 'debug',
  server: { androidScheme: 'https', cleartext: false },
  plugins: {
    SplashScreen: { launchShowDuration: 0 },
  },
}

export default config

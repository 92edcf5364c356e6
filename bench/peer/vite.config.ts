// The peer builds with the app's own plugins (Vue, side-effect-free Ionic modules),
// so the two differ only in what they render.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import appConfig from '../../vite.config'

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: appConfig.plugins,
  build: { target: 'es2022', sourcemap: false },
})

// The peer builds with the app's Vue plugin and its side-effect-free Ionic modules, so the two
// differ in what they render, not in how Ionic is bundled. The app's own tuning of its launch
// chunk (icons per module, elements defined on first use) stays out: the peer stays the blank
// Ionic tabs app it is the measure of, whatever the app does.
import { fileURLToPath, URL } from 'node:url'
import { defineConfig, type PluginOption } from 'vite'
import appConfig from '../../vite.config'

const SHARED = ['vite:vue', 'ionic-components-side-effect-free']
const shared = (appConfig.plugins ?? []).filter((p: PluginOption) => !!p && typeof p === 'object' && 'name' in p && SHARED.includes(p.name))

export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: shared,
  build: { target: 'es2022', sourcemap: false },
})

import vue from '@vitejs/plugin-vue'
import { defineConfig, type Plugin } from 'vite'

/**
 * @ionic/core declares no sideEffects, so every component it has would be bundled
 * and evaluated. Its per-component modules only define elements when imported,
 * so they can be marked side-effect free and tree-shaken.
 */
function ionicComponentsSideEffectFree(): Plugin {
  return {
    name: 'ionic-components-side-effect-free',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      if (resolved && /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/.test(resolved.id)) {
        return { ...resolved, moduleSideEffects: false }
      }
      return resolved
    },
  }
}

export default defineConfig({
  plugins: [vue(), ionicComponentsSideEffectFree()],
  build: { target: 'es2022', sourcemap: false },
  server: { proxy: { '/api': 'http://127.0.0.1:8100', '/media': 'http://127.0.0.1:8100', '/info': 'http://127.0.0.1:8100' } },
})

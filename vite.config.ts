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

/** The release CSP connects to its own origin and https only; the dev server's hot reload also needs local http and ws. */
function devServerConnectSources(): Plugin {
  const release = "connect-src 'self' https:;"
  return {
    name: 'dev-server-connect-sources',
    apply: 'serve',
    transformIndexHtml(html) {
      if (!html.includes(release)) throw new Error(`index.html: the CSP no longer holds "${release}"`)
      return html.replace(release, "connect-src 'self' https: http://127.0.0.1:* http://localhost:* ws://127.0.0.1:* ws://localhost:*;")
    },
  }
}

export default defineConfig({
  plugins: [vue(), ionicComponentsSideEffectFree(), devServerConnectSources()],
  build: { target: 'es2022', sourcemap: false },
  server: { proxy: { '/api': 'http://127.0.0.1:8100', '/media': 'http://127.0.0.1:8100', '/info': 'http://127.0.0.1:8100' } },
})

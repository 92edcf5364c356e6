import { readFileSync } from 'node:fs'
import vue from '@vitejs/plugin-vue'
import { defineConfig, type Plugin } from 'vite'
import { liveUpdatePublicKey, PUBLIC_KEY_SETTING } from './scripts/liveUpdateKey.ts'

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

/**
 * @ionic/vue is one module, so each Ionic element whose wrapper any screen takes from it would
 * be defined in the launch chunk. The elements named here are not drawn by the launch screen,
 * and their wrappers define them as an instance is set up (container wrappers define theirs as
 * the module loads, so they cannot wait): the first instance defines the element from a chunk
 * of its own, and the elements already in the page upgrade when it arrives (the theme keeps an
 * icon's 1em box meanwhile). ion-icon brings an icon runtime of its own; the tab bar is unused.
 */
const DEFINED_ON_FIRST_USE = ['ionicons/components/ion-icon.js', '@ionic/core/components/ion-tab-bar.js']

function ionicElementsOnFirstUse(): Plugin {
  const PREFIX = '\0defined-on-first-use:'
  return {
    name: 'ionic-elements-on-first-use',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!DEFINED_ON_FIRST_USE.includes(source) || !importer || !/[\\/]@ionic[\\/]vue[\\/]dist[\\/]index\.js$/.test(importer)) return null
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true })
      return resolved ? PREFIX + resolved.id : null
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null
      const real = JSON.stringify(id.slice(PREFIX.length))
      return `let defined\nexport function defineCustomElement() {\n  defined ??= import(${real}).then((m) => m.defineCustomElement())\n}\n`
    },
  }
}

/**
 * `ionicons/icons` is one module of every icon: a module belongs to one chunk, so the icons of
 * all screens would land in the launch chunk. Each named import becomes a module of its own,
 * which goes with the chunk that uses it.
 */
function ioniconsPerIcon(): Plugin {
  const PREFIX = '\0ionicon:'
  let icons: Map<string, string> | undefined
  const iconsOf = (file: string): Map<string, string> => {
    icons ??= new Map([...readFileSync(file, 'utf8').matchAll(/^export const (\w+) = (".*");?$/gm)].map((m) => [m[1]!, m[2]!]))
    return icons
  }
  let iconsFile = ''
  return {
    name: 'ionicons-per-icon',
    enforce: 'post',
    async buildStart() {
      iconsFile = (await this.resolve('ionicons/icons'))?.id ?? ''
    },
    transform(code, id) {
      if (id.includes('/node_modules/') || !code.includes('ionicons/icons')) return null
      const out = code.replace(/import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g, (_all, names: string) =>
        names
          .split(',')
          .map((name) => name.trim())
          .filter(Boolean)
          .map((name) => {
            const [icon, local = icon] = name.split(/\s+as\s+/)
            return `import ${local} from '${PREFIX}${icon}';`
          })
          .join(''),
      )
      return out === code ? null : { code: out, map: null }
    },
    resolveId(source) {
      return source.startsWith(PREFIX) ? source : null
    },
    load(id) {
      if (!id.startsWith(PREFIX)) return null
      const name = id.slice(PREFIX.length)
      const value = iconsOf(iconsFile).get(name)
      if (value === undefined) this.error(`ionicons/icons has no icon "${name}"`)
      return `export default ${value}`
    },
  }
}

/**
 * The stylesheets index.html links (the entry's: Ionic's core styles, the theme and the launch
 * screen, about 8 KiB gzip) come inside the page, so the first screen is drawn without a second
 * round trip. The chunks loaded later no longer list them as their own dependencies, which would
 * fetch them again and lay them over the chunks' own styles.
 */
function launchStylesInPage(): Plugin {
  const inlined = new Set<string>()
  return {
    name: 'launch-styles-in-page',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      const page = bundle['index.html']
      if (page?.type !== 'asset') return
      const html = String(page.source).replace(/<link\b[^>]*\brel="stylesheet"[^>]*>/g, (tag) => {
        const href = /\bhref="\/([^"]+)"/.exec(tag)?.[1] ?? ''
        const sheet = bundle[href]
        if (sheet?.type !== 'asset') return tag
        const css = String(sheet.source)
        if (css.includes('</style')) this.error(`${href} cannot be inlined: it holds "</style"`)
        inlined.add(href)
        delete bundle[href]
        return `<style>${css}</style>`
      })
      page.source = html
      for (const chunk of Object.values(bundle)) {
        if (chunk.type === 'chunk') for (const href of inlined) chunk.viteMetadata?.importedCss.delete(href)
      }
    },
    writeBundle(_options, bundle) {
      for (const chunk of Object.values(bundle)) {
        const named = chunk.type === 'chunk' ? [...inlined].find((href) => chunk.code.includes(href)) : undefined
        if (named) this.error(`${chunk.fileName} still asks for ${named}, which is inlined in index.html`)
      }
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

/** The hot-update key goes into the bundle as the phone shells read it, not through Vite's own env loading. */
function liveUpdateKeyReadOneWay(): Plugin {
  return {
    name: 'live-update-key-read-one-way',
    config: (_config, { mode }) => ({
      define: { [`import.meta.env.${PUBLIC_KEY_SETTING}`]: JSON.stringify(liveUpdatePublicKey(mode)) },
    }),
  }
}

export default defineConfig({
  plugins: [vue(), ionicElementsOnFirstUse(), ionicComponentsSideEffectFree(), ioniconsPerIcon(), devServerConnectSources(), liveUpdateKeyReadOneWay(), launchStylesInPage()],
  build: { target: 'es2022', sourcemap: false },
  server: { proxy: { '/api': 'http://127.0.0.1:8100', '/media': 'http://127.0.0.1:8100', '/info': 'http://127.0.0.1:8100' } },
})

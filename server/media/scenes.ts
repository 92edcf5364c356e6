// Drawn stand-ins for photographs: a themed scene with a caption, all plain SVG.

export type Scene =
  | 'city'
  | 'hotspring'
  | 'sea'
  | 'lake'
  | 'garden'
  | 'dining'
  | 'gift'
  | 'room'
  | 'festival'

/**
 * Family names use single quotes because the list is placed inside double-quoted SVG attributes.
 */
const FONT = "'PingFang TC','Noto Sans TC','Noto Sans CJK TC','Microsoft JhengHei',sans-serif"

/**
 * Top and bottom colour of the background gradient. The Record type makes the compiler demand an
 * entry here for a newly added scene.
 */
const sky: Record<Scene, [string, string]> = {
  city: ['#1d2b53', '#7e5ca8'],
  hotspring: ['#3d5a80', '#98c1d9'],
  sea: ['#48cae4', '#caf0f8'],
  lake: ['#8ecae6', '#f1faee'],
  garden: ['#ffc2d1', '#fff0f3'],
  dining: ['#3a2618', '#9c6644'],
  gift: ['#c9184a', '#ff8fa3'],
  room: ['#d8c3a5', '#f4e9dc'],
  festival: ['#03045e', '#3c096c'],
}

/**
 * Replaces markup characters with numeric references, so & becomes &#38; and < becomes &#60;. One
 * pass over the text means the ampersands it inserts are not escaped again. Both quote marks are
 * covered, so the result also fits in attributes.
 */
export function escapeXml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** Small deterministic generator so that a picture looks the same on every request. */
function rng(seed: number): () => number {
  // Spreads small neighbouring seeds over the unsigned 32-bit range. A state of zero would stay
  // zero through all the shifts below, so it is replaced by 1, as happens for seed 0.
  let s = (seed * 2654435761) >>> 0 || 1
  return () => {
    s ^= s << 13
    s ^= s >>> 17
    s ^= s << 5
    // The xor steps leave a signed number, so >>> 0 comes before the remainder to keep it from
    // going negative. Results run from 0 to 0.9999 and never reach 1.
    return ((s >>> 0) % 10000) / 10000
  }
}

/**
 * Returns the scene's shapes as one string, with later shapes covering earlier ones. Random values
 * are taken in drawing order, so adding or moving an r() call changes whatever is drawn after it.
 * City, garden, gift and festival use them; the other scenes look alike for every seed.
 */
function decor(scene: Scene, w: number, h: number, seed: number): string {
  const r = rng(seed)
  const out: string[] = []
  const ground = h * 0.62
  switch (scene) {
    case 'city': {
      let x = 0
      // Buildings are 6 to 14 percent of the width, about 45 to 105 units at 750. The last one may
      // run past the right edge, where the picture cuts it off.
      while (x < w) {
        const bw = w * (0.06 + r() * 0.08)
        const bh = h * (0.25 + r() * 0.4)
        out.push(`<rect x="${x.toFixed(1)}" y="${(h - bh).toFixed(1)}" width="${bw.toFixed(1)}" height="${bh.toFixed(1)}" fill="#0f1a36"/>`)
        // The window grid has fixed steps of 16 and 12 units and takes one random value per cell,
        // lit or not. A 300 and a 600 picture with the same seed therefore have different cell
        // counts, and their skylines part after the first building.
        for (let wy = h - bh + 10; wy < h - 12; wy += 16) {
          for (let wx = x + 6; wx < x + bw - 8; wx += 12) {
            if (r() > 0.55) out.push(`<rect x="${wx.toFixed(1)}" y="${wy.toFixed(1)}" width="5" height="7" fill="#ffd36e" opacity="0.85"/>`)
          }
        }
        x += bw + 2
      }
      // The disc ends at 27 percent of the height and the tallest building starts below 35
      // percent, so they cannot overlap.
      out.push(`<circle cx="${(w * 0.8).toFixed(1)}" cy="${(h * 0.2).toFixed(1)}" r="${(h * 0.07).toFixed(1)}" fill="#fef3c7" opacity="0.9"/>`)
      break
    }
    case 'hotspring':
      out.push(`<path d="M0 ${ground} L${w * 0.25} ${h * 0.25} L${w * 0.5} ${ground} Z" fill="#2b4162"/>`)
      out.push(`<path d="M${w * 0.35} ${ground} L${w * 0.65} ${h * 0.3} L${w} ${ground} Z" fill="#385f71"/>`)
      out.push(`<rect x="0" y="${ground}" width="${w}" height="${h - ground}" fill="#1b3a4b"/>`)
      out.push(`<ellipse cx="${w / 2}" cy="${h * 0.8}" rx="${w * 0.35}" ry="${h * 0.1}" fill="#5fa8d3"/>`)
      for (let i = 0; i < 4; i++) {
        const sx = w * (0.3 + i * 0.13)
        out.push(`<path d="M${sx} ${h * 0.74} q-12 -20 0 -40 q12 -20 0 -40" stroke="#ffffff" stroke-width="4" fill="none" opacity="0.6" stroke-linecap="round"/>`)
      }
      break
    case 'sea':
      out.push(`<circle cx="${w * 0.72}" cy="${h * 0.32}" r="${h * 0.12}" fill="#ffb703"/>`)
      out.push(`<rect x="0" y="${h * 0.5}" width="${w}" height="${h * 0.3}" fill="#0077b6"/>`)
      for (let i = 0; i < 3; i++) {
        const y = h * (0.56 + i * 0.07)
        // The first curve and the seven t segments each cover an eighth of the width, together the
        // full width. Each t mirrors the control point before it, which makes crests and troughs
        // alternate.
        out.push(`<path d="M0 ${y} q${w / 16} -10 ${w / 8} 0 t${w / 8} 0 t${w / 8} 0 t${w / 8} 0 t${w / 8} 0 t${w / 8} 0 t${w / 8} 0 t${w / 8} 0" stroke="#90e0ef" stroke-width="3" fill="none"/>`)
      }
      out.push(`<path d="M0 ${h * 0.8} Q${w / 2} ${h * 0.72} ${w} ${h * 0.82} L${w} ${h} L0 ${h} Z" fill="#f4d58d"/>`)
      out.push(`<path d="M${w * 0.15} ${h * 0.85} q6 -90 30 -150" stroke="#6b4226" stroke-width="8" fill="none"/>`)
      // The four leaves start where the trunk above ends, 30 right and 150 up from its foot. These
      // are fixed units, so a change to the trunk's end has to be repeated here.
      out.push(`<path d="M${w * 0.15 + 30} ${h * 0.85 - 150} q-50 0 -70 30 M${w * 0.15 + 30} ${h * 0.85 - 150} q50 0 70 30 M${w * 0.15 + 30} ${h * 0.85 - 150} q-20 -30 -60 -30 M${w * 0.15 + 30} ${h * 0.85 - 150} q30 -30 60 -20" stroke="#2d6a4f" stroke-width="9" fill="none" stroke-linecap="round"/>`)
      break
    case 'lake':
      out.push(`<path d="M0 ${h * 0.55} L${w * 0.3} ${h * 0.22} L${w * 0.55} ${h * 0.55} Z" fill="#2d6a4f"/>`)
      out.push(`<path d="M${w * 0.4} ${h * 0.55} L${w * 0.7} ${h * 0.3} L${w} ${h * 0.55} Z" fill="#40916c"/>`)
      out.push(`<rect x="0" y="${h * 0.55}" width="${w}" height="${h * 0.45}" fill="#4895ef"/>`)
      // The reflections reuse the mountains' shoreline points at 55 percent with the peaks turned
      // downwards, and must follow the water rectangle or it would hide them.
      out.push(`<path d="M0 ${h * 0.55} L${w * 0.3} ${h * 0.8} L${w * 0.55} ${h * 0.55} Z" fill="#2d6a4f" opacity="0.35"/>`)
      out.push(`<path d="M${w * 0.4} ${h * 0.55} L${w * 0.7} ${h * 0.72} L${w} ${h * 0.55} Z" fill="#40916c" opacity="0.35"/>`)
      break
    case 'garden':
      out.push(`<path d="M0 ${h * 0.6} Q${w * 0.3} ${h * 0.4} ${w * 0.6} ${h * 0.58} T${w} ${h * 0.5} L${w} ${h} L0 ${h} Z" fill="#74c69d"/>`)
      out.push(`<path d="M0 ${h * 0.75} Q${w * 0.4} ${h * 0.6} ${w} ${h * 0.78} L${w} ${h} L0 ${h} Z" fill="#52b788"/>`)
      // Three random values per flower set x, y and radius, while the colour simply cycles through
      // four. Centres stay between 65 and 98 percent of the height, on the meadow.
      for (let i = 0; i < 26; i++) {
        const fx = r() * w
        const fy = h * (0.65 + r() * 0.33)
        const col = ['#ff4d6d', '#ffffff', '#ffb3c1', '#ffd166'][i % 4]
        out.push(`<circle cx="${fx.toFixed(1)}" cy="${fy.toFixed(1)}" r="${(4 + r() * 5).toFixed(1)}" fill="${col}"/>`)
      }
      break
    case 'dining': {
      const cx = w / 2
      const cy = h * 0.45
      // Sizing by the shorter side keeps the plate and cutlery in proportion in square and wide
      // pictures: 750 by 400 gives a radius of 104.
      const pr = Math.min(w, h) * 0.26
      out.push(`<circle cx="${cx}" cy="${cy}" r="${pr}" fill="#fdf6ec"/>`)
      out.push(`<circle cx="${cx}" cy="${cy}" r="${pr * 0.72}" fill="none" stroke="#e6d5bd" stroke-width="3"/>`)
      out.push(`<circle cx="${cx - pr * 0.15}" cy="${cy}" r="${pr * 0.28}" fill="#e76f51"/>`)
      out.push(`<circle cx="${cx + pr * 0.22}" cy="${cy - pr * 0.1}" r="${pr * 0.18}" fill="#8ab17d"/>`)
      out.push(`<rect x="${cx - pr * 1.45}" y="${cy - pr * 0.8}" width="8" height="${pr * 1.6}" rx="4" fill="#d9d9d9"/>`)
      out.push(`<rect x="${cx + pr * 1.35}" y="${cy - pr * 0.8}" width="10" height="${pr * 1.6}" rx="5" fill="#d9d9d9"/>`)
      break
    }
    case 'gift': {
      const bw = Math.min(w, h) * 0.42
      const bx = w / 2 - bw / 2
      const by = h * 0.28
      out.push(`<rect x="${bx}" y="${by}" width="${bw}" height="${bw * 0.8}" rx="8" fill="#ffd166"/>`)
      out.push(`<rect x="${bx - 8}" y="${by - 6}" width="${bw + 16}" height="${bw * 0.22}" rx="6" fill="#ffe29a"/>`)
      out.push(`<rect x="${w / 2 - 10}" y="${by - 6}" width="20" height="${bw * 0.86}" fill="#e63946"/>`)
      out.push(`<path d="M${w / 2} ${by - 6} q-40 -50 -60 -10 q20 20 60 10 q40 -50 60 -10 q-20 20 -60 10" fill="#e63946"/>`)
      for (let i = 0; i < 14; i++) out.push(`<circle cx="${(r() * w).toFixed(1)}" cy="${(r() * h * 0.6).toFixed(1)}" r="${(2 + r() * 3).toFixed(1)}" fill="#fff" opacity="0.7"/>`)
      break
    }
    case 'room': {
      const y = h * 0.5
      out.push(`<rect x="${w * 0.1}" y="${h * 0.12}" width="${w * 0.3}" height="${h * 0.28}" fill="#bde0fe" stroke="#ffffff" stroke-width="6"/>`)
      out.push(`<rect x="${w * 0.5}" y="${y - h * 0.2}" width="${w * 0.42}" height="${h * 0.2}" rx="10" fill="#6f4e37"/>`)
      out.push(`<rect x="${w * 0.46}" y="${y}" width="${w * 0.5}" height="${h * 0.16}" rx="10" fill="#ffffff"/>`)
      out.push(`<rect x="${w * 0.54}" y="${y - h * 0.06}" width="${w * 0.14}" height="${h * 0.08}" rx="8" fill="#fefae0"/>`)
      out.push(`<rect x="${w * 0.72}" y="${y - h * 0.06}" width="${w * 0.14}" height="${h * 0.08}" rx="8" fill="#fefae0"/>`)
      // The floor is given the full picture height although it starts at 66 percent; the excess
      // falls outside the view.
      out.push(`<rect x="0" y="${y + h * 0.16}" width="${w}" height="${h}" fill="#b08968"/>`)
      break
    }
    case 'festival':
      for (let i = 0; i < 5; i++) {
        const fx = w * (0.12 + r() * 0.76)
        const fy = h * (0.15 + r() * 0.35)
        const fr = h * (0.08 + r() * 0.1)
        // Indexed without a remainder, so the list needs as many colours as the loop has bursts.
        const col = ['#ffd60a', '#ff006e', '#8ecae6', '#fb5607', '#ffffff'][i]
        for (let k = 0; k < 12; k++) {
          // Twelve rays, 30 degrees apart.
          const a = (k / 12) * Math.PI * 2
          out.push(`<line x1="${fx.toFixed(1)}" y1="${fy.toFixed(1)}" x2="${(fx + Math.cos(a) * fr).toFixed(1)}" y2="${(fy + Math.sin(a) * fr).toFixed(1)}" stroke="${col}" stroke-width="3" stroke-linecap="round"/>`)
        }
      }
      out.push(`<rect x="0" y="${h * 0.78}" width="${w}" height="${h * 0.22}" fill="#001d3d"/>`)
      out.push(`<path d="M0 ${h * 0.78} L${w * 0.2} ${h * 0.7} L${w * 0.3} ${h * 0.78} L${w * 0.55} ${h * 0.66} L${w * 0.7} ${h * 0.78} L${w} ${h * 0.72} L${w} ${h * 0.78} Z" fill="#000814"/>`)
      break
  }
  return out.join('')
}

/** Splits a caption into lines of about `units` full-width characters. */
export function wrap(text: string, units: number, maxLines: number): string[] {
  const lines: string[] = []
  let line = ''
  let used = 0
  for (const ch of text) {
    // Characters below U+2E80, such as Latin letters, digits and spaces, count as 0.55 of a
    // full-width one. Iterating with for...of keeps surrogate pairs whole, and such a pair counts
    // as 1.
    const u = ch.charCodeAt(0) < 0x2e80 ? 0.55 : 1
    // Breaks at the character that would overflow, without looking for word ends. With 13 units,
    // 雲棲自助餐廳 平日午餐買一送一 reaches 12.55 after 買一, so 送一 moves to a second line. The check on line
    // avoids pushing an empty line when one character alone is wider than units.
    if (used + u > units && line) {
      lines.push(line.trimEnd())
      line = ''
      used = 0
    }
    if (line === '' && ch === ' ') continue
    line += ch
    used += u
  }
  if (line) lines.push(line.trimEnd())
  if (lines.length <= maxLines) return lines
  const kept = lines.slice(0, maxLines)
  // The ellipsis replaces the last kept character instead of being added, so the line does not
  // grow. maxLines must be at least 1.
  kept[maxLines - 1] = kept[maxLines - 1].slice(0, -1) + '…'
  return kept
}

export interface PosterOptions {
  width: number
  height: number
  scene: Scene
  /**
   * Fixes the random decoration and names the gradients; the same options give the same SVG.
   */
  seed: number
  title?: string
  /**
   * Drawn only together with a title, as its position follows from the title lines.
   */
  subtitle?: string
  /** A short label in the upper corner, such as "特惠". */
  tag?: string
}

/**
 * Builds the picture back to front: sky gradient, scene, shade, caption, tag. The order matters
 * because SVG paints later elements on top. Title, subtitle and tag pass through escapeXml; the
 * other values are inserted as they are.
 */
export function poster(o: PosterOptions): string {
  const { width: w, height: h } = o
  const [top, bottom] = sky[o.scene]
  // Seed 101 gives the id g101 for the sky and g101s for the shade behind the caption.
  const gid = `g${o.seed}`
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`,
    `<defs><linearGradient id="${gid}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient>`,
    `<linearGradient id="${gid}s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.65"/></linearGradient></defs>`,
    `<rect width="${w}" height="${h}" fill="url(#${gid})"/>`,
    decor(o.scene, w, h, o.seed),
  ]
  if (o.title) {
    // The title size is a fourteenth of the width or an eighth of the height, whichever is
    // smaller, but at least 18: 750 by 400 gives 50.
    const size = Math.round(Math.max(18, Math.min(w / 14, h / 8)))
    const lines = wrap(o.title, Math.floor((w * 0.9) / size), 2)
    const sub = o.subtitle ? Math.round(size * 0.6) : 0
    // Height reserved at the bottom for the caption. At size 50 with one line and a subtitle of 30
    // it is 62.5 + 48 + 30 = 140.5; a second line adds 62.5 and pushes the title up, not the
    // subtitle down.
    const block = lines.length * size * 1.25 + (sub ? sub * 1.6 : 0) + size * 0.6
    // The shade starts one title size above the block, so it fades in before the text, and always
    // ends at the bottom edge.
    parts.push(`<rect y="${(h - block - size).toFixed(1)}" width="${w}" height="${(block + size).toFixed(1)}" fill="url(#${gid}s)"/>`)
    // This is a text baseline, not a top edge: 289.5 in the one-line example, with the subtitle at
    // 358.
    let y = h - block + size * 0.6
    for (const line of lines) {
      parts.push(`<text x="${(w * 0.05).toFixed(1)}" y="${y.toFixed(1)}" font-family="${FONT}" font-size="${size}" font-weight="700" fill="#ffffff">${escapeXml(line)}</text>`)
      y += size * 1.25
    }
    if (o.subtitle) {
      // A subtitle of spaces wraps to no lines at all, hence the fallback to an empty string.
      const subLine = wrap(o.subtitle, Math.floor((w * 0.9) / sub), 1)[0] ?? ''
      parts.push(`<text x="${(w * 0.05).toFixed(1)}" y="${(y + sub * 0.2).toFixed(1)}" font-family="${FONT}" font-size="${sub}" fill="#f1f1f1">${escapeXml(subLine)}</text>`)
    }
  }
  if (o.tag) {
    const ts = Math.round(Math.max(14, Math.min(w, h) / 14))
    // Counts each character as one full width plus 1.2 for padding. A two-character tag on a 240
    // square has font size 17 and a pill 54.4 wide, set 10.2 from the top and right edges.
    const tw = ts * (o.tag.length + 1.2)
    parts.push(`<rect x="${(w - tw - ts * 0.6).toFixed(1)}" y="${(ts * 0.6).toFixed(1)}" width="${tw.toFixed(1)}" height="${(ts * 1.6).toFixed(1)}" rx="${(ts * 0.8).toFixed(1)}" fill="#e63946"/>`)
    parts.push(`<text x="${(w - tw / 2 - ts * 0.6).toFixed(1)}" y="${(ts * 1.85).toFixed(1)}" text-anchor="middle" font-family="${FONT}" font-size="${ts}" font-weight="700" fill="#ffffff">${escapeXml(o.tag)}</text>`)
  }
  parts.push('</svg>')
  return parts.join('')
}

/** The floating news button: a round badge, 90 by 86 like the app's own picture. */
export function newsButtonBadge(label: string): string {
  // The size is fixed and the label is centred on one line without wrapping, so a long name would
  // run past the circle.
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="90" height="86" viewBox="0 0 90 86">',
    '<defs><radialGradient id="nb" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="#ff8fa3"/><stop offset="1" stop-color="#c9184a"/></radialGradient></defs>',
    '<circle cx="45" cy="43" r="40" fill="url(#nb)" stroke="#ffffff" stroke-width="4"/>',
    '<path d="M30 24 h30 v22 h-30 z M34 29 h22 M34 35 h22 M34 41 h14" stroke="#ffffff" stroke-width="3" fill="none" stroke-linejoin="round"/>',
    `<text x="45" y="66" text-anchor="middle" font-family="${FONT}" font-size="13" font-weight="700" fill="#ffffff">${escapeXml(label)}</text>`,
    '</svg>',
  ].join('')
}

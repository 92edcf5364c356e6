// Pictures of the member screens: the avatars and the wide goods slides of the points screen.
import { avatarById, type AvatarKind, type AvatarSeed } from '../seed/avatars'
import { goodsById } from '../seed/goods'
import { poster } from './scenes'

/**
 * These two paths must keep matching the keys of memberPictureRoutes, which serve them.
 */
export const avatarPic = (aid: number): string => `/media/avatar/${aid}.svg`
export const goodsWidePic = (gid: number): string => `/media/goods-wide/${gid}.svg`

/**
 * The shapes in ears() and face() use fixed coordinates for a 240 box, mirrored around x = 120
 * (ears at 72 and 168), so changing SIZE alone would not scale them.
 */
const SIZE = 240
const C = SIZE / 2

/** Ears (and the like) drawn behind the head. */
function ears(kind: AvatarKind, fur: string): string {
  // There is no default case: under strict null checks, a kind added without a case here fails to
  // compile, because the function could then end without returning a string.
  switch (kind) {
    case 'bear':
    case 'panda': {
      const ear = kind === 'panda' ? '#222' : fur
      return `<circle cx="72" cy="70" r="24" fill="${ear}"/><circle cx="168" cy="70" r="24" fill="${ear}"/>`
    }
    case 'cat':
    case 'fox':
      return `<path d="M58 100 L70 42 L108 78 Z" fill="${fur}"/><path d="M182 100 L170 42 L132 78 Z" fill="${fur}"/>`
    case 'rabbit':
      return `<ellipse cx="92" cy="52" rx="16" ry="44" fill="${fur}"/><ellipse cx="148" cy="52" rx="16" ry="44" fill="${fur}"/><ellipse cx="92" cy="56" rx="7" ry="30" fill="#ffc8dd"/><ellipse cx="148" cy="56" rx="7" ry="30" fill="#ffc8dd"/>`
    case 'deer':
      // Antlers are strokes in a fixed brown, so a deer's fur colour shows only on its head.
      return `<path d="M86 70 l-14 -36 M78 50 l-16 -6 M154 70 l14 -36 M162 50 l16 -6" stroke="#6b4226" stroke-width="7" stroke-linecap="round" fill="none"/>`
    case 'owl':
      return `<path d="M66 84 L74 52 L100 74 Z" fill="${fur}"/><path d="M174 84 L166 52 L140 74 Z" fill="${fur}"/>`
    case 'duck':
      return ''
  }
}

function face(kind: AvatarKind): string {
  const eyes =
    kind === 'owl'
      ? '<circle cx="98" cy="120" r="20" fill="#fff"/><circle cx="142" cy="120" r="20" fill="#fff"/><circle cx="98" cy="122" r="9" fill="#222"/><circle cx="142" cy="122" r="9" fill="#222"/>'
      : kind === 'panda'
        ? '<ellipse cx="98" cy="122" rx="15" ry="19" fill="#222"/><ellipse cx="142" cy="122" rx="15" ry="19" fill="#222"/><circle cx="100" cy="122" r="5" fill="#fff"/><circle cx="140" cy="122" r="5" fill="#fff"/>'
        : '<circle cx="100" cy="122" r="7" fill="#222"/><circle cx="140" cy="122" r="7" fill="#222"/>'
  // Duck and owl share one beak path and differ only in its points: the duck's runs from x 104 to
  // 136 with its tip at y 162, the owl's from 112 to 128 with its tip at 154. The other kinds get
  // a nose and a smile.
  const mouth =
    kind === 'duck' || kind === 'owl'
      ? `<path d="M${kind === 'duck' ? '104 146 L136 146 L120 162' : '112 140 L128 140 L120 154'} Z" fill="#f4a261"/>`
      : '<ellipse cx="120" cy="146" rx="8" ry="6" fill="#3d2c2e"/><path d="M108 156 q12 10 24 0" stroke="#3d2c2e" stroke-width="3" fill="none" stroke-linecap="round"/>'
  const cheeks = '<circle cx="82" cy="148" r="9" fill="#ff8fab" opacity="0.45"/><circle cx="158" cy="148" r="9" fill="#ff8fab" opacity="0.45"/>'
  return eyes + mouth + cheeks
}

/**
 * SVG paints in document order, so the order of this array is the layering. The head has to follow
 * the ears to cover their lower edge: a bear's ear at (72, 70) with radius 24 lies about 77 from
 * the head's centre (120, 130), less than the 94 of both radii together. The muzzle comes before
 * the face, or it would veil the nose and mouth.
 */
export function drawAvatar(a: AvatarSeed): string {
  const muzzle = a.kind === 'bear' || a.kind === 'deer' || a.kind === 'fox' ? '<ellipse cx="120" cy="150" rx="30" ry="22" fill="#fff" opacity="0.55"/>' : ''
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 ${SIZE} ${SIZE}">`,
    `<rect width="${SIZE}" height="${SIZE}" fill="${a.background}"/>`,
    ears(a.kind, a.fur),
    `<circle cx="${C}" cy="130" r="70" fill="${a.fur}" stroke="#00000022" stroke-width="2"/>`,
    muzzle,
    face(a.kind),
    '</svg>',
  ].join('')
}

export function avatarSvg(aid: number): string | undefined {
  const a = avatarById(aid)
  // An id without an avatar passes on as undefined instead of throwing.
  return a && drawAvatar(a)
}

/** A goods slide, twice as wide as high, with the goods' name on it. */
export function goodsWideSvg(gid: number): string | undefined {
  const g = goodsById(gid)
  // The seed depends only on gid, so goods 12 passes 512 on each request.
  return g && poster({ width: 750, height: 375, scene: g.scene, seed: 500 + gid, title: g.name, tag: '熱門' })
}

/** Routes of these pictures, each taking "<id>.svg". */
export const memberPictureRoutes: Record<string, (id: number) => string | undefined> = {
  '/media/avatar/:file': avatarSvg,
  '/media/goods-wide/:file': goodsWideSvg,
}

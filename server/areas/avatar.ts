/*
 * Serves the avatar picker: one endpoint lists the avatars by group with the member's current
 * choice, the other stores a new choice. They meet in member.avatar, which holds the id as a
 * string.
 */
import type { Area } from '../types'
import { avatarPic } from '../media/memberPictures'
import { avatarById, avatars } from '../seed/avatars'

function groupedList(): Record<string, unknown[]> {
  const groups: Record<string, unknown[]> = {}
  for (const a of avatars) (groups[a.group] ??= []).push({ aid: a.aid, picture: avatarPic(a.aid), name: a.name, descript: a.descript })
  return groups
}

const area: Area = {
  'avatar/getList': ({ member }) => {
    if (!member) return { ERR_CODE: 2002 }
    // A stored id that matches no avatar is reported as 0.
    return { ERR_CODE: 1, list: groupedList(), memberChooseAid: avatarById(member.avatar)?.aid ?? 0 }
  },

  // The member home shows the chosen avatar from member/index afterwards.
  'avatar/choose': ({ form, member }) => {
    if (!member) return { ERR_CODE: 2002 }
    const aid = form.get('aid') ?? ''
    if (aid === '') return { ERR_CODE: 2013 }
    // Checked before storing, so an unknown id leaves the old choice.
    const avatar = avatarById(aid)
    if (!avatar) return { ERR_CODE: 1901 }
    member.avatar = String(avatar.aid)
    return { ERR_CODE: 1 }
  },
}

export default area

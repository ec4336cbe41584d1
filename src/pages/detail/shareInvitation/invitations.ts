import { config } from '@/config'

/** An invitation sent: sample content, the same person and date on every row. */
export interface InvitationRow {
  name: string
  image: string
  time: string
}

export const INVITATIONS: readonly InvitationRow[] = Array.from({ length: 7 }, () => ({
  name: '赵春生',
  image: '',
  time: '2026-03-18',
}))

/** The invitation link shown and copied. */
export function invitationLink(base: string = config.inviteUrl): string {
  return `${base}/team/invit . .`
}

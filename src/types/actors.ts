import type { RecordId } from './info'
import type { SwipeOption } from './market'

/** An enterprise. */
export interface FirmRecord {
  id: RecordId
  user_id?: RecordId
  name?: string
  principal?: string
  phone?: string
  image_url?: string
  site_name?: string
  /** 1: a project-cooperation enterprise. */
  support_type?: number | string
  trade_name?: string
  address?: string
  /** Longitude, a comma and latitude. */
  coordinate?: string
  desc?: string
  content?: string
  is_follow?: boolean
}

/** A cooperative or a base. */
export interface ArtelRecord extends Omit<FirmRecord, 'principal'> {
  legal_name?: string
  creator_user_name?: string
  digest?: string
  release_time?: string
}

/** A pioneer ("致富带头人"). */
export interface PioneerRecord {
  id: RecordId
  user_id?: RecordId
  name?: string
  phone?: string
  /** Portrait on the cards. */
  img_url?: string | null
  image_url?: string
  site_name?: string
  is_poor?: boolean | number | string
  member_type?: string
  artel_name?: string
  address?: string
  desc?: string
  is_follow?: boolean
  /** Badge marker the directory sets: "3" pioneer, "4" member (not an identity code). */
  Identity?: string
  /** Which swipe row stands open (member rows on the follower card). */
  show?: boolean
}

/** A cooperative member ("社员"). */
export interface MemberRecord extends PioneerRecord {
  avatar_url?: string
}

/** An expert. */
export interface ExpertRecord {
  id: RecordId
  user_id?: RecordId
  name?: string
  titles?: string
  unit?: string
  profession?: string
  img_url?: string
  image_url?: string
  site_name?: string
  trade_name?: string
  /** 1: employed by the project. */
  support_type?: number | string
  phone?: string
  desc?: string
  is_follow?: boolean
}

/** A user who follows an actor. */
export interface FollowerRecord {
  id: RecordId
  avatar_url?: string
  name?: string
  phone?: string
  /** Which swipe row stands open. */
  show?: boolean
}

/** A swipe button of the membership audit; `pass` 0 rejects, 1 approves. */
export type AuditOption = SwipeOption & { pass?: 0 | 1 | '0' | '1' }

/** A farmer as listed by `userFarmer`. */
export interface FarmerRecord {
  id: RecordId
  /** Stored path of the picture. */
  img_url?: string | null
  /** The farmer's name. */
  principal?: string
  desc?: string
  phone?: string
  site_name?: string
}

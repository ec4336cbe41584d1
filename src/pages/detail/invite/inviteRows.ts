/** A person on the invite screen: sample content, since no screen hands it real candidates. */
export interface InviteRow {
  name: string
  image: string
  checked: boolean
  disabled: boolean
}

const NAMES = ['赵春生', '钱秀兰', '孙建国', '李玉梅', '周志强', '吴桂芳', '郑海涛', '王丽娟']

/** Eight rows, the first five ticked; fresh for each screen. */
export function inviteRows(): InviteRow[] {
  return NAMES.map((name, index) => ({ name, image: '', checked: index < 5, disabled: false }))
}

// Records of the home answer that the store also keeps.

export type OperateAdType = 'page' | 'activity' | 'category_url' | 'category_id' | 'keyword' | 'link' | 'register' | 'qr_code'

/** The ad the operation-ad popup or the login pages' ad overlay shows; `{}` means none. */
export interface OperateAdRecord {
  type?: OperateAdType
  imageUrl?: string
  activity_id?: string | number
  activity_url?: string
  category_url?: string
  category_id?: string | number
  keyword?: string
  url?: string
  name?: string
}

export interface VersionUpdateRecord {
  version?: string
  content?: string
  forcibly?: string[]
  /** Not the server's: the store sets it from `forcibly` and the local version. */
  isForcibly?: boolean
}

/** The home answer's icon record; the member names are the server's own. */
export interface HomeIconRecord {
  boutique?: string
  tour?: string
  activity?: string
  customization?: string
  ticket?: string
  cruise?: string
  visa?: string
  pickup?: string
}

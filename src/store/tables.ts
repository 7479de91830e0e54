/** Names of identity documents by the partner line's document code. */
export const cardTypeMap: Readonly<Record<number, string>> = {
  1: '身份证',
  2: '护照',
  3: '学生证',
  4: '军人证',
  6: '驾驶证',
  7: '回乡证',
  8: '台胞证',
  10: '港澳通行证',
  11: '国际海员证',
  20: '外国人永久居留证',
  21: '旅行证',
  22: '台湾通行证',
  23: '士兵证',
  24: '临时身份证',
  25: '户口簿',
  26: '警官证',
  27: '出生证明',
  28: '外国人永久居留身份证',
  29: '美国驾照',
  30: '俄籍国内护照',
  31: '海外当地旅行证件',
  32: '港澳台居民居住证',
  // The server's own table writes this one in traditional characters.
  33: '國民身份證',
  34: '香港永久性居民身份证',
  35: '香港居民身份证',
  36: '澳门特别行政区永久性居民身份证',
  37: '澳门特别行政区非永久性居民身份证',
  99: '其他',
  0: '未知',
}

/**
 * A code text paired with the Chinese name for it; the maps below find the pair by number, and a
 * number without an entry gives undefined at run time.
 */
export interface CodeName { value: string, name: string }

/**
 * Entry 3 says that no endorsement has been obtained yet, and entry 4 takes the remaining kinds.
 */
export const endorsementTypeMap: Readonly<Record<number, CodeName>> = {
  1: { value: 'G', name: 'G个人旅游' },
  2: { value: 'L', name: 'L团队旅游' },
  3: { value: 'S', name: '尚未办理' },
  4: { value: 'Q', name: '其他类型签注' },
}

export const customerTypeMap: Readonly<Record<number, CodeName>> = {
  1: { value: 'Officer_1', name: '在职' },
  2: { value: 'Freelance_1', name: '自由职业' },
  3: { value: 'Students_1', name: '在校学生' },
  4: { value: 'Retirement_1', name: '退休' },
  5: { value: 'Preschoolers_1', name: '学龄前儿童' },
}

/**
 * Explains a permission to the user, keyed by Android's full permission name, so a key must match
 * that name exactly. The storage entry's text speaks of camera and album together.
 */
export const androidAuthText: Readonly<Record<string, { title: string, description: string }>> = {
  'android.permission.READ_EXTERNAL_STORAGE': {
    title: '相机/相册权限说明',
    description: '请允许远帆旅游访问你的相机/相册，以便正常使用拍照、扫描二维码等功能',
  },
  'android.permission.CALL_PHONE': {
    title: '拨打电话权限说明',
    description: '请允许远帆旅游访问你的拨打电话权限，以便正常使用拨打电话功能',
  },
}

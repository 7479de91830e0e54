/**
 * Whether a forced-update pattern list covers the local version. Pieces are compared as texts,
 * so "05" does not match "5", and a "*" in the second piece ends the test.
 */
export function isForcedVersion(local: string, patterns: readonly string[] | undefined): boolean {
  const [l1, l2, l3] = local.split('.')
  for (const pattern of patterns ?? []) {
    const [p1, p2, p3] = String(pattern).split('.')
    if (p1 === '*')
      return true
    if (p1 === l1) {
      if (p2 === '*')
        return true
      if (p2 === l2 && p3 !== undefined && (p3 === '*' || p3 === l3))
        return true
    }
  }
  return false
}

/** One piece of a version as a number; a piece that is no number counts as 0. */
function piece(text: string | undefined): number {
  const n = Number.parseInt(text ?? '', 10)
  return Number.isFinite(n) ? n : 0
}

/**
 * Orders two versions piece by piece as numbers: negative when `a` is older than `b`, 0 when they
 * are the same, positive when `a` is newer. A missing piece counts as 0 ("5.4" equals "5.4.0").
 */
export function compareVersions(a: string, b: string): number {
  const pa = String(a).trim().split('.')
  const pb = String(b).trim().split('.')
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = piece(pa[i]) - piece(pb[i])
    if (d !== 0)
      return Math.sign(d)
  }
  return 0
}

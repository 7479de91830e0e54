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

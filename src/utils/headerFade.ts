// The see-through header of the destination detail and the custom landing: white fades in and
// the back arrow darkens over the first 100 of scroll.

export interface HeaderFade {
  /** Colour of the back arrow, "rgb(r, g, b)". */
  iconColor: string
  /** Opacity of the header's white background. */
  opacity: number
  /** Opacity of the dark disc behind the back arrow. */
  iconOpacity: number
}

/** Fully faded; past 100 the formulas would run on beyond these values. */
const OPAQUE: HeaderFade = { iconColor: 'rgb(48, 49, 51)', opacity: 1, iconOpacity: 0 }

/** Header values for a page scrolled by `s` from its top. */
export function headerFade(s: number): HeaderFade {
  if (!Number.isFinite(s) || s <= 0) s = 0
  if (s >= 100) return { ...OPAQUE }
  // Factors kept as whole hundredths so 2.07 × 50 does not land just under 103.5 by float drift.
  const channel = (f: number) => 255 - Math.floor((f * s) / 100)
  return {
    iconColor: `rgb(${channel(207)}, ${channel(206)}, ${channel(204)})`,
    opacity: s / 100,
    iconOpacity: (200 - 2 * s) / 1000,
  }
}

import { describe, expect, it } from 'vitest'
import { headerFade } from './headerFade'

describe('headerFade', () => {
  it.each([
    [0, 'rgb(255, 255, 255)', 0, 0.2],
    [50, 'rgb(152, 152, 153)', 0.5, 0.1],
    [99, 'rgb(51, 52, 54)', 0.99, 0.002],
    // From 100 on the end state holds, where the formulas would run on (150 → rgb(-55, …)).
    [100, 'rgb(48, 49, 51)', 1, 0],
    [150, 'rgb(48, 49, 51)', 1, 0],
    // An overscroll above the top counts as the top.
    [-20, 'rgb(255, 255, 255)', 0, 0.2],
  ])('at %s', (s, iconColor, opacity, iconOpacity) => {
    const fade = headerFade(s)
    expect(fade.iconColor).toBe(iconColor)
    expect(fade.opacity).toBeCloseTo(opacity, 10)
    expect(fade.iconOpacity).toBeCloseTo(iconOpacity, 10)
  })
})

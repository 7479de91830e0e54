// The app's own interface pictures on the static host (/img/…), drawn by the demo as what they are:
// a success or failure mark, a payment provider's name badge, an icon, a banner, a QR code. Each
// picture says its kind in `data-kind`, so that a look at one tells what the demo meant to draw.

export type PictureKind = 'photo' | 'placeholder' | 'document' | 'success' | 'failure' | 'check' | 'not-found' | 'empty'
  | 'badge' | 'cards' | 'logo' | 'qr' | 'avatar' | 'stamp' | 'member' | 'ornament' | 'mascot' | 'banner' | 'map' | 'icon'

/**
 * A ready-made attribute: the font names keep single quotes because the attribute's value stands
 * in double ones.
 */
const FONT = 'font-family="Helvetica, Arial, \'PingFang SC\', \'Microsoft YaHei\', sans-serif"'
const BRAND = '#1989fa'
/**
 * Picked by a name's hash modulo the length, so adding or reordering a colour recolours existing
 * icons and banners.
 */
const PALETTE = ['#1989fa', '#07c160', '#ff976a', '#7232dd', '#00a3a3', '#ee0a24', '#3f51b5', '#ed6a0c']

/**
 * The `>>> 0` keeps the value an unsigned 32-bit integer, so a remainder of it is a valid array
 * index. "ab" gives 97 × 31 + 98 = 3105, and empty text gives 0.
 */
export function hash(text: string): number {
  let h = 0
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0
  return h
}

/**
 * The ampersand has to be replaced first; done later, it would turn a fresh `&lt;` into
 * `&amp;lt;`.
 */
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/**
 * The viewBox equals the size, so one unit in a body is one pixel. `extra` is pasted straight
 * after an attribute and therefore has to bring its own leading space.
 */
export function svg(kind: PictureKind, width: number, height: number, body: string, extra = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" data-kind="${kind}"${extra} width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

// A line of text that fits `width`: CJK characters take about one em, others a little over half.
function label(text: string, x: number, y: number, width: number, max: number, colour = '#fff'): string {
  // Characters above 0x2E7F count as one em, the rest as 0.62: "机场接送" is 4 ems and "VISA" 2.48.
  const ems = [...text].reduce((sum, c) => sum + (c.charCodeAt(0) > 0x2E7F ? 1 : 0.62), 0)
  // The size shrinks until the text fits, but never passes `max`. "WeChat Pay" is 6.2 ems, so in a
  // width of 80 it gets 12; "VISA" in 104 could have 41 and is held to a card's 30. Counting at
  // least one em avoids dividing by zero for empty text.
  const size = Math.min(max, Math.floor(width / Math.max(ems, 1)))
  // `x` and `y` name the middle of the text, not its baseline start, so callers pass the centre of
  // the area they write in.
  return `<text x="${x}" y="${y}" ${FONT} font-size="${size}" font-weight="700" fill="${colour}" text-anchor="middle" dominant-baseline="central">${escape(text)}</text>`
}

// Glyphs on a 24-point grid, drawn in white lines.
const GLYPHS = {
  car: '<path d="M3 16v-4l2.5-5h13l2.5 5v4z"/><circle cx="7.5" cy="17" r="2"/><circle cx="16.5" cy="17" r="2"/>',
  question: '<circle cx="12" cy="12" r="9.5"/><path d="M9.2 9.3a2.9 2.9 0 1 1 4.2 2.6c-.9.5-1.4 1.1-1.4 2.1"/><circle cx="12" cy="17.3" r=".6"/>',
  chat: '<path d="M4 5h16v11H10l-5 4v-4H4z"/><path d="M8 10.5h8"/>',
  copy: '<rect x="8" y="8" width="12" height="12" rx="2"/><path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3"/>',
  phone: '<rect x="7" y="2.5" width="10" height="19" rx="2"/><path d="M11 18.5h2"/>',
  wallet: '<rect x="3" y="6" width="18" height="13" rx="2"/><path d="M3 10h18M16 14.5h2"/>',
  crown: '<path d="M3 18 4.5 7l4.5 4.5L12 5l3 6.5L19.5 7 21 18z"/>',
  star: '<path d="m12 3 2.7 5.6 6.1.8-4.5 4.2 1.1 6.1L12 16.8l-5.4 2.9 1.1-6.1-4.5-4.2 6.1-.8z"/>',
  people: '<circle cx="9" cy="8" r="3"/><path d="M3 19c0-3.3 2.7-5.5 6-5.5s6 2.2 6 5.5"/><path d="M15 5.2a3 3 0 0 1 0 5.6M17.5 13.8c2 .7 3.5 2.6 3.5 5.2"/>',
  person: '<circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c0-4.2 3.4-6.5 7.5-6.5s7.5 2.3 7.5 6.5"/>',
  sliders: '<path d="M4 7h16M4 12h16M4 17h16"/><circle cx="9" cy="7" r="1.8"/><circle cx="15" cy="12" r="1.8"/><circle cx="8" cy="17" r="1.8"/>',
  info: '<circle cx="12" cy="12" r="9.5"/><path d="M12 11v6"/><circle cx="12" cy="7.5" r=".6"/>',
  pencil: '<path d="m4 20 1-4.5L15.5 5l3.5 3.5L8.5 19z"/><path d="m13.5 7 3.5 3.5"/>',
  ticket: '<path d="M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z"/><path d="M14 7v10" stroke-dasharray="2 2"/>',
  coin: '<circle cx="12" cy="12" r="9"/><circle cx="12" cy="12" r="5"/>',
  globe: '<circle cx="12" cy="12" r="9.5"/><ellipse cx="12" cy="12" rx="4" ry="9.5"/><path d="M2.5 12h19"/>',
  pin: '<path d="M12 21.5s-7-7-7-12a7 7 0 0 1 14 0c0 5-7 12-7 12z"/><circle cx="12" cy="9.5" r="2.5"/>',
  doc: '<path d="M6 2.5h9l4 4v15H6z"/><path d="M9 10h7M9 14h7M9 18h4"/>',
  plane: '<path d="M21 4 3 11l7 2.5L12.5 21z"/><path d="m10 13.5 5-5"/>',
  bed: '<path d="M3 18V7M3 14h18v4M21 14v-2a3 3 0 0 0-3-3h-7v5"/><circle cx="7" cy="11" r="1.6"/>',
  meal: '<path d="M7 3v7a2 2 0 0 0 4 0V3M9 10v11M17 21V3c-2 1-3 4-3 7h3"/>',
  shield: '<path d="M12 2.5 20 5.5v6c0 5-3.5 8.5-8 10.5-4.5-2-8-5.5-8-10.5v-6z"/><path d="m8.5 12 2.5 2.5 4.5-5"/>',
  lock: '<rect x="4.5" y="10" width="15" height="11" rx="2"/><path d="M8 10V7a4 4 0 0 1 8 0v3"/>',
  alert: '<path d="M12 3 22 20H2z"/><path d="M12 10v4.5"/><circle cx="12" cy="17.2" r=".6"/>',
  cross: '<circle cx="12" cy="12" r="9.5"/><path d="m8.5 8.5 7 7m0-7-7 7"/>',
  arrows: '<path d="M4 8h14l-3-3M20 16H6l3 3"/>',
  grid: '<rect x="4" y="4" width="6.5" height="6.5" rx="1"/><rect x="13.5" y="4" width="6.5" height="6.5" rx="1"/><rect x="4" y="13.5" width="6.5" height="6.5" rx="1"/><rect x="13.5" y="13.5" width="6.5" height="6.5" rx="1"/>',
  flame: '<path d="M12 2.5c1 4 6 6 6 11.5a6 6 0 0 1-12 0c0-3 1.7-4.8 3-6.5.2 2 1.2 3.2 2.4 3.2-.4-3.2-.2-5.8.6-8.2z"/>',
  up: '<path d="M12 20V6M6 11l6-6 6 6M5 3.5h14"/>',
  smile: '<circle cx="12" cy="12" r="9.5"/><path d="M8 14.5a4.5 4.5 0 0 0 8 0"/><circle cx="9" cy="9.5" r=".8"/><circle cx="15" cy="9.5" r=".8"/>',
  bag: '<path d="M5 8h14l-1 13H6z"/><path d="M9 10V6a3 3 0 0 1 6 0v4"/>',
  clock: '<circle cx="12" cy="12" r="9.5"/><path d="M12 7v5l3.5 2"/>',
  ship: '<path d="M3 15h18l-3.5 5h-11z"/><path d="M12 3v12M12 4l6 8h-6"/>',
  flag: '<path d="M6 21V3M6 4h11l-2.5 4L17 12H6"/>',
  picture: '<rect x="3" y="5" width="18" height="14" rx="2"/><circle cx="8.5" cy="10" r="1.8"/><path d="m3 17 5.5-5 4 3.5 3-2.5L21 17"/>',
  tag: '<path d="M3 12V3h9l9 9-9 9z"/><circle cx="7.5" cy="7.5" r="1.5"/>',
  dot: '<circle cx="12" cy="12" r="4"/>',
} as const

/**
 * Taken from the table's keys, so a rule or a call that names a glyph without a drawing does not
 * compile.
 */
export type Glyph = keyof typeof GLYPHS

/**
 * `x` and `y` are the top left corner. The stroke is scaled along with the grid: width 2.2 at size
 * 56 is drawn about 5 px thick.
 */
function glyph(name: Glyph, x: number, y: number, size: number, colour = '#fff', width = 2): string {
  return `<g transform="translate(${x} ${y}) scale(${size / 24})" fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${GLYPHS[name]}</g>`
}

// Which glyph an icon's name asks for; the first rule that matches wins.
const ICON_RULES: [RegExp, Glyph][] = [
  [/question|help/, 'question'],
  [/answer|talk|online|feedback/, 'chat'],
  [/car|traffic|pick-up/, 'car'],
  [/copy/, 'copy'],
  [/call/, 'phone'],
  [/wallet|ownexpense/, 'wallet'],
  [/member/, 'crown'],
  [/review|special-tag|mine-app/, 'star'],
  [/rewards/, 'coin'],
  [/private_group/, 'person'],
  [/traveler|team|guide|small_group|gather|group/, 'people'],
  [/system/, 'sliders'],
  [/about|general/, 'info'],
  [/coupon/, 'ticket'],
  [/language/, 'globe'],
  [/attraction|play|departure-city/, 'pin'],
  [/flight/, 'plane'],
  [/itinerary|visa|checkin/, 'doc'],
  [/hotel/, 'bed'],
  [/meal|dining/, 'meal'],
  [/assurance|secure/, 'shield'],
  [/privacy/, 'lock'],
  [/limit/, 'alert'],
  [/cancel|dismiss/, 'cross'],
  [/currency/, 'arrows'],
  [/category/, 'grid'],
  [/hot-sort/, 'flame'],
  [/back_top/, 'up'],
  [/smile/, 'smile'],
  [/shopping/, 'bag'],
  [/free-time/, 'clock'],
  [/sailing|arrival/, 'ship'],
  [/other/, 'flag'],
  // The home tab's feature icons.
  [/boutique/, 'star'],
  [/tour/, 'flag'],
  [/activity|ticket/, 'ticket'],
  [/custom/, 'pencil'],
  [/cruise/, 'ship'],
  [/local/, 'pin'],
  [/pickup/, 'car'],
]

/** The glyph of an icon by its name, or `dot` for a name no rule knows. */
export function iconGlyph(name: string): Glyph {
  // An itinerary step's icon is named after the step's kind.
  const own = name.replace(/^kova-itinerary-icon-/, '')
  // The step prefix has to be gone before the rules run: "kova-itinerary-icon-hotel" contains
  // "itinerary" and would become a `doc` instead of a `bed`. The rules match anywhere in a name,
  // so narrow ones stand before broad ones, as `private_group` before `group`.
  return ICON_RULES.find(([rule]) => rule.test(own))?.[1] ?? 'dot'
}

/**
 * The colour comes from the whole name and the glyph from the rules, so two icons with the same
 * glyph can still differ in colour. The glyph is centred: 20 + 56 + 20 = 96.
 */
export function icon(name: string): string {
  const g = iconGlyph(name)
  const colour = PALETTE[hash(name) % PALETTE.length]
  return svg('icon', 96, 96, `<rect width="96" height="96" rx="24" fill="${colour}"/>${glyph(g, 20, 20, 56, '#fff', 2.2)}`, ` data-glyph="${g}"`)
}

// A product tag's icon stands on the tag's own coloured ground.
function tagIcon(): string {
  // No ground is drawn, which leaves the picture transparent around the white glyph.
  return svg('icon', 48, 48, glyph('tag', 6, 6, 36, '#fff', 2.4), ' data-glyph="tag"')
}

function mark(kind: 'success' | 'failure' | 'check'): string {
  // The check mark leaves early because it has its own size and the brand colour; the two result
  // marks share the disc below.
  if (kind === 'check')
    return svg(kind, 48, 48, `<circle cx="24" cy="24" r="22" fill="${BRAND}"/><path d="m13 24.5 7.5 7.5L35 17" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`)
  // The sign is drawn in white, so it has to come after the disc in the body to be seen.
  const sign = kind === 'success'
    ? '<path d="m66 124 36 36 74-76" fill="none" stroke="#fff" stroke-width="20" stroke-linecap="round" stroke-linejoin="round"/>'
    : '<path d="m80 80 80 80m0-80-80 80" fill="none" stroke="#fff" stroke-width="20" stroke-linecap="round"/>'
  return svg(kind, 240, 240, `<circle cx="120" cy="120" r="112" fill="${kind === 'success' ? '#07c160' : '#ee0a24'}"/>${sign}`)
}

function notFound(): string {
  // SVG paints in order, so the ground comes first. The glyph is centred: 150 + 100 + 150 = 400.
  return svg('not-found', 400, 300, '<rect width="400" height="300" fill="#f7f8fa"/>'
    + glyph('doc', 150, 40, 100, '#c8c9cc', 1.6)
    + label('404', 200, 220, 200, 64, '#c8c9cc'))
}

function empty(): string {
  // This one has no caption and no `data-text`; its kind alone identifies it.
  return svg('empty', 400, 300, '<rect width="400" height="300" fill="#fff"/>'
    + '<ellipse cx="200" cy="250" rx="120" ry="12" fill="#ebedf0"/>'
    + '<rect x="130" y="110" width="140" height="130" rx="14" fill="#e8f3ff" stroke="#a5cdfa" stroke-width="4"/>'
    + '<path d="M170 110V88a10 10 0 0 1 10-10h40a10 10 0 0 1 10 10v22M130 160h140" fill="none" stroke="#a5cdfa" stroke-width="4"/>')
}

/**
 * `ink` is the text colour, white when left out. A white ground needs it, as the "login-google"
 * badge shows; `card` and `wideBadge` do not read it.
 */
interface Badge { text: string, colour: string, ink?: string }

// The providers' and networks' marks, as name badges in their own colours.
const BADGES: Record<string, Badge> = {
  'pay-weixin': { text: 'WeChat Pay', colour: '#07c160' },
  'pay-ali': { text: 'Alipay', colour: '#1677ff' },
  'pay-bill': { text: '99Bill', colour: '#d81e06' },
  'pay-credit': { text: 'CARD', colour: '#2f54eb' },
  'pay-paypal': { text: 'PayPal', colour: '#003087' },
  'login-wechat': { text: 'WeChat', colour: '#07c160' },
  'login-google': { text: 'G', colour: '#fff', ink: '#4285f4' },
  'login-apple': { text: 'Apple', colour: '#000' },
  'share-wx-session': { text: 'WeChat', colour: '#07c160' },
  'share-wx-timeline': { text: 'Moments', colour: '#07c160' },
  'facebook-logo': { text: 'f', colour: '#1877f2' },
  'ins-logo': { text: 'IG', colour: '#c13584' },
  'xiaohongshu-logo': { text: 'RED', colour: '#ff2442' },
  'work-weixin-logo': { text: 'WeCom', colour: '#2b7de9' },
  'video-weixin-logo': { text: 'Channels', colour: '#fa9d3b' },
  'public-weixin-logo': { text: 'WeChat OA', colour: '#07c160' },
}

/**
 * The order here is the order in `cardRow`, both of the cards and of the names in its `data-text`,
 * which a test compares.
 */
const CARDS: Record<string, Badge> = {
  'card-visa': { text: 'VISA', colour: '#1a1f71' },
  'card-master': { text: 'Mastercard', colour: '#eb001b' },
  'card-discover': { text: 'DISCOVER', colour: '#f76f20' },
  'card-ae': { text: 'AMEX', colour: '#2e77bc' },
}

/**
 * Starts with a space because `svg` puts it directly behind another attribute. It repeats the
 * visible words so that they can be read from the file without recognising the drawing.
 */
const textAttr = (text: string) => ` data-text="${escape(text)}"`

function badge(name: string, { text, colour, ink = '#fff' }: Badge): string {
  // Login and share names get a disc, other badges a rounded square. The disc's thin grey ring
  // keeps a white one visible on a white page.
  const round = name.startsWith('login-') || name.startsWith('share-')
  const ground = round
    ? `<circle cx="48" cy="48" r="46" fill="${colour}" stroke="#ebedf0" stroke-width="2"/>`
    : `<rect width="96" height="96" rx="20" fill="${colour}"/>`
  return svg('badge', 96, 96, ground + label(text, 48, 49, 80, 44, ink), textAttr(text))
}

/**
 * `x` shifts the whole card, which lets a row and a single badge share this drawing. The text may
 * take 104 of the 120 px, leaving 8 on each side.
 */
function card(x: number, { text, colour }: Badge): string {
  return `<rect x="${x}" width="120" height="76" rx="10" fill="${colour}"/>${label(text, x + 60, 39, 104, 30)}`
}

/**
 * "Apple Pay" is 5.58 ems, so 176 px of room give it size 31, below the limit of 40.
 */
function wideBadge(text: string, colour: string): string {
  return svg('badge', 200, 80, `<rect width="200" height="80" rx="16" fill="${colour}"/>${label(text, 100, 41, 176, 40)}`, textAttr(text))
}

/**
 * The canvas is exactly one card, so the card sits at 0 and fills it.
 */
function cardBadge(badge: Badge): string {
  return svg('badge', 120, 76, card(0, badge), textAttr(badge.text))
}

// The networks a card form takes, in a row.
function cardRow(): string {
  const badges = Object.values(CARDS)
  // Cards are 120 wide and start 132 apart, so four of them take 4 × 120 + 3 × 12 = 516. The width
  // is a fixed number: another network in `CARDS` needs a wider canvas or its card is cut off.
  return svg('cards', 516, 76, badges.map((b, i) => card(i * 132, b)).join(''), textAttr(badges.map(b => b.text).join(' ')))
}

// The agency's mark; a mask version is a faint watermark that a header shows behind its content.
function logo(mask: boolean): string {
  // The group's opacity reaches the first shape and the lettering by inheritance; the second shape
  // sets its own, so it needs its own value for the mask.
  const faint = mask ? ' fill-opacity="0.15"' : ''
  // `textLength` holds the lettering to 168 px whatever font is found, so it ends at 264 inside
  // the 280 px canvas.
  return svg('logo', 280, 96, `<g${faint} fill="${BRAND}"><path d="M20 78 56 12v66z"/><path d="M62 30 86 78H62z" fill-opacity="${mask ? 0.1 : 0.6}"/>`
    + `<text x="96" y="56" ${FONT} font-size="32" font-weight="700" textLength="168">YUANFAN</text></g>`)
}

// A QR code's look: three finder squares and modules picked by the name; it encodes nothing.
function qr(name: string): string {
  // Modules per side, with `unit` as a module's size in pixels.
  const n = 25
  const unit = 10
  // An empty name hashes to 0 and starts from 1 instead. The same name gives the same seed and so
  // the same pattern.
  let seed = hash(name) || 1
  // A linear congruential generator that returns the upper 16 bits of its state. The product can
  // exceed the integers a number holds exactly and gets rounded, but equally for an equal seed, so
  // the pattern stays repeatable.
  const next = () => (seed = (seed * 1103515245 + 12345) >>> 0) >>> 16
  // A finder square is 7 modules wide; the eighth row and column keep a blank strip around it.
  const finder = (x: number, y: number) => x < 8 && y < 8
  // The other two corners are tested by mirroring: 24 - x below 8 means columns 17 to 24. The
  // bottom right corner has no finder square.
  const inFinder = (x: number, y: number) => finder(x, y) || finder(n - 1 - x, y) || finder(x, n - 1 - y)
  const cells: string[] = []
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      // The generator moves on just for modules outside the finder corners, so changing the corner
      // test or the loop order changes the whole pattern. An even number draws a module, which
      // fills about half.
      if (!inFinder(x, y) && next() % 2 === 0)
        cells.push(`M${(x + 2) * unit} ${(y + 2) * unit}h${unit}v${unit}h-${unit}z`)
    }
  }
  // A stroke lies half on each side of its line, so a 60 px square inset by 5 with a stroke of 10
  // covers exactly 70 px, or 7 modules. The second, solid square is 3 modules wide and starts 2
  // modules in.
  const square = (x: number, y: number) => `<rect x="${(x + 2) * unit + 5}" y="${(y + 2) * unit + 5}" width="60" height="60" fill="none" stroke="#000" stroke-width="10"/>`
    + `<rect x="${(x + 2) * unit + 20}" y="${(y + 2) * unit + 20}" width="30" height="30"/>`
  // Two blank modules on each side: (25 + 4) × 10 = 290 px. The `+ 2` in the coordinates above is
  // the same margin.
  const size = (n + 4) * unit
  // The modules form one path, and the inner finder squares take their black from the group. `n -
  // 7` is 18, the first column or row of a far finder square.
  return svg('qr', size, size, `<rect width="${size}" height="${size}" fill="#fff"/><g fill="#000"><path d="${cells.join('')}"/>${square(0, 0)}${square(n - 7, 0)}${square(0, n - 7)}</g>`)
}

export function avatar(): string {
  // The disc touches the edges and the corners stay transparent.
  return svg('avatar', 96, 96, `<circle cx="48" cy="48" r="48" fill="#dcdee0"/>${glyph('person', 18, 16, 60, '#fff', 2.6)}`)
}

function stamp(): string {
  // The text is in a group of its own because it would inherit the rings' stroke and be outlined.
  // Both groups need the same rotation to stay aligned.
  return svg('stamp', 120, 120, '<g transform="rotate(-18 60 60)" fill="none" stroke="#c8c9cc"><circle cx="60" cy="60" r="54" stroke-width="5"/><circle cx="60" cy="60" r="44" stroke-width="2"/></g>'
    + `<g transform="rotate(-18 60 60)">${label('已过期', 60, 61, 80, 26, '#c8c9cc')}</g>`)
}

/**
 * The keys have to agree with the ranks listed in `member`'s pattern. `colour` is the ground and
 * `deep` the outlines, the gradient's end and, except for black, the text.
 */
const RANKS: Record<string, { colour: string, deep: string, text: string }> = {
  white: { colour: '#eef2f7', deep: '#9aa6b8', text: 'MEMBER' },
  silver: { colour: '#dfe4ea', deep: '#7d8a99', text: 'SILVER' },
  gold: { colour: '#f6dfa4', deep: '#b8860b', text: 'GOLD' },
  black: { colour: '#4a4a4a', deep: '#1f1f1f', text: 'BLACK' },
}

// The member pages' pictures of a rank: its card, its small badge, the mascot and the title ornaments.
function member(name: string): string | undefined {
  // Anchored at both ends, so "member-desc-3" or "member-gold-bg" gives undefined and the caller
  // goes on to its banner test.
  const match = /^(?:mine-)?member-(white|silver|gold|black)(?:-(rabbit|title-left|title-right))?$/.exec(name)
  if (!match)
    return undefined
  // The assertion holds because the pattern lets through just the four names that are keys of
  // `RANKS`.
  const rank = RANKS[match[1]!]!
  // The black rank's own deep tone would disappear on its dark card, so a light gold replaces it.
  const ink = match[1] === 'black' ? '#f6dfa4' : rank.deep
  // Tested before the general suffix check below, which would otherwise draw the mascot as an
  // ornament.
  if (match[2] === 'rabbit') {
    return svg('mascot', 160, 160, `<circle cx="80" cy="92" r="58" fill="${rank.colour}" stroke="${rank.deep}" stroke-width="4"/>`
      + `<ellipse cx="56" cy="34" rx="12" ry="30" fill="${rank.colour}" stroke="${rank.deep}" stroke-width="4"/><ellipse cx="104" cy="34" rx="12" ry="30" fill="${rank.colour}" stroke="${rank.deep}" stroke-width="4"/>`
      + `<circle cx="62" cy="88" r="6" fill="${rank.deep}"/><circle cx="98" cy="88" r="6" fill="${rank.deep}"/><path d="M70 110q10 8 20 0" fill="none" stroke="${rank.deep}" stroke-width="4" stroke-linecap="round"/>`)
  }
  if (match[2]) {
    // The matrix maps x to 80 - x, mirroring the ornament within its own width: the line from 0 to
    // 60 then runs from 80 to 20.
    const flip = match[2] === 'title-right' ? ' transform="matrix(-1 0 0 1 80 0)"' : ''
    return svg('ornament', 80, 20, `<g${flip}><path d="M0 10h60" stroke="${rank.deep}" stroke-width="2"/><path d="m62 10 8-7 8 7-8 7z" fill="${rank.deep}"/></g>`)
  }
  // Past this point there is no suffix, and the prefix alone decides between the small badge and
  // the full card.
  if (name.startsWith('mine-'))
    return svg('member', 120, 40, `<rect width="120" height="40" rx="20" fill="${rank.colour}"/>${glyph('crown', 10, 8, 24, ink, 2.4)}${label(rank.text, 74, 21, 72, 18, ink)}`, textAttr(rank.text))
  // The gradient runs from corner to corner. Its id is referred to by `url(#g)`, so the two have
  // to change together.
  return svg('member', 686, 300, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${rank.colour}"/><stop offset="1" stop-color="${rank.deep}"/></linearGradient></defs>`
    + '<rect width="686" height="300" rx="24" fill="url(#g)"/>'
    + `${glyph('crown', 40, 40, 72, ink, 2)}${label(rank.text, 343, 200, 400, 64, ink)}`, textAttr(rank.text))
}

// Pictures with a message of their own; grounds that the app writes over carry none.
const BANNER_CAPTIONS: Record<string, string> = {
  'pay-result-welfare': '加入福利群 领专属优惠',
  'coupon-dialog-image': '新人优惠券',
  'custom-itinerary-image': '定制行程',
  'mine-store-banner': '积分商城',
  'welfare-center': '远帆福利官',
  'planner-center': '远帆旅行规划师',
}

/**
 * `-bg` counts at the end or before another hyphen, so "mine-coupon-bg" is a banner. Some names
 * with a drawing of their own match too, such as "pay-result-serve", and rely on being answered
 * earlier.
 */
const BANNER = /-bg(?:-|$)|banner|-center$|-bottom$|^pay-result-|-image$|^member-desc-/

export function banner(name: string, caption = ''): string {
  const colour = PALETTE[hash(name) % PALETTE.length]
  const desc = /^member-desc-(\d+)$/.exec(name)
  // A caption passed in wins, then the table, then the number in the name: "member-desc-3" reads
  // "会员权益 3". Any other name keeps an empty caption and gets neither text nor `data-text`.
  caption ||= BANNER_CAPTIONS[name] ?? (desc ? `会员权益 ${desc[1]}` : '')
  return svg('banner', 750, 300, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${colour}" stop-opacity="0.55"/></linearGradient></defs>`
    + '<rect width="750" height="300" fill="url(#g)"/>'
    + '<circle cx="640" cy="60" r="120" fill="#fff" fill-opacity="0.12"/><circle cx="90" cy="290" r="90" fill="#fff" fill-opacity="0.1"/>'
    + (caption ? label(caption, 375, 150, 640, 56) : ''), caption ? textAttr(caption) : '')
}

// The result page's value-added offers: one panel per offer, its title above the page's own
// "了解更多" button (which the page places at 248/686 of the width, and 60/750 above the bottom).
const OFFERS = { car: { title: '机场接送', note: '专车接送 准时省心', colour: '#1989fa' }, sim: { title: '境外电话卡', note: '落地即用 流量无忧', colour: '#00a3a3' } }

/**
 * The panels stack in the order of `kinds`, and an offer's position decides its offset.
 */
function offers(kinds: (keyof typeof OFFERS)[]): string {
  // One offer makes a picture 340 high, two make 680.
  const height = kinds.length * 340
  const panels = kinds.map((kind, i) => {
    const { title, note, colour } = OFFERS[kind]
    const top = i * 340
    // Each panel is 328 high with 6 px free above and below, so neighbours are 12 px apart.
    return `<rect y="${top + 6}" width="686" height="328" rx="20" fill="${colour}"/><circle cx="600" cy="${top + 70}" r="110" fill="#fff" fill-opacity="0.12"/>`
      + label(title, 343, top + 96, 520, 52) + label(note, 343, top + 168, 520, 30, '#ffffffcc')
  }).join('')
  // Titles alone go into `data-text`; the notes are drawn but not recorded. For both offers it
  // reads "机场接送 · 境外电话卡".
  return svg('banner', 686, height, panels, textAttr(kinds.map(k => OFFERS[k].title).join(' · ')))
}

function map(): string {
  // Painted from the ground up: roads, then the water across them, then the pin on top.
  return svg('map', 686, 320, '<rect width="686" height="320" fill="#eef3e8"/>'
    + '<path d="M0 90h686M0 220h686M160 0v320M420 0v320M560 0 480 320" stroke="#fff" stroke-width="14"/>'
    + '<path d="M0 260q200-60 360-20t326-40" fill="none" stroke="#b7d8f7" stroke-width="22"/>'
    + glyph('pin', 318, 90, 72, '#ee0a24', 2.4))
}

/** A stand-in where a real photo is missing. */
export function placeholder(): string {
  // Both hosts use it: the product host for file names containing "placeholder", the static host
  // for "kova-sight-placeholder".
  return svg('placeholder', 400, 300, `<rect width="400" height="300" fill="#f2f3f5"/>${glyph('picture', 150, 100, 100, '#c8c9cc', 1.6)}`)
}

/** A certificate's page: a double border, a few lines and a seal. */
export function documentPage(): string {
  // The lines alternate between 280 and 200 px. The last is a short one and ends at 260, which
  // leaves room for the seal that starts at 274.
  const lines = [90, 130, 170, 210].map((y, i) => `<rect x="60" y="${y}" width="${i % 2 ? 200 : 280}" height="12" rx="6" fill="#dcdee0"/>`).join('')
  // The star is centred in the seal: 292 + 18 = 310 and 202 + 18 = 220.
  return svg('document', 400, 300, '<rect width="400" height="300" fill="#fffdf6"/><rect x="14" y="14" width="372" height="272" fill="none" stroke="#c9a45c" stroke-width="4"/>'
    + '<rect x="24" y="24" width="352" height="252" fill="none" stroke="#c9a45c" stroke-width="1.5"/>'
    + `<rect x="120" y="46" width="160" height="18" rx="9" fill="#c9a45c"/>${lines}<circle cx="310" cy="220" r="36" fill="none" stroke="#ee0a24" stroke-width="4"/>${glyph('star', 292, 202, 36, '#ee0a24', 2)}`)
}

// Pictures the app shows in a box of another shape than their drawing's. An <img> stretches a PNG
// to fill its box, where an SVG kept its proportions inside it: these are drawn in the box's shape,
// the drawing centred in it, as the SVG showed them.
const BOXES: [RegExp, [number, number]][] = [
  [/^home-hot-sort$/, [48, 24]],
  [/^icon_small_group$/, [42, 22]],
  [/^icon_private_group$/, [52, 22]],
  [/^destination-mask-logo$/, [216, 110]],
  [/^about-us-logo$/, [80, 80]],
  [/^mine-member-\w+$/, [24, 24]],
  [/^member-\w+-title-(?:left|right)$/, [29, 12]],
]

/** The box (width, height in px) the app shows a static picture in, where its drawing has another shape. */
export function interfaceBox(name: string): [number, number] | undefined {
  // The name comes without its extension, since the rules are anchored. Undefined means the
  // drawing keeps its own shape, as for "mine-member-gold-rabbit", whose second hyphen the badge
  // rule does not accept.
  return BOXES.find(([rule]) => rule.test(name))?.[1]
}

/** The drawing for one of the app's static pictures, by its file name without the extension. */
export function interfacePicture(name: string): string {
  // Exact names go first because later tests would take several of them: "mine-about-map-image"
  // looks like a banner, and "mine-coupon-expire" would end as a ticket icon.
  switch (name) {
    case 'pay-success': return mark('success')
    case 'pay-error': return mark('failure')
    case 'check':
    case 'card-type-active': return mark('check')
    case '404': return notFound()
    case 'empty-itinerary': return empty()
    case 'apple-pay-icon': return wideBadge('Apple Pay', '#000')
    case 'payment_able': return cardRow()
    case 'comment-avatar': return avatar()
    case 'mine-coupon-expire': return stamp()
    case 'mine-about-map-image': return map()
    case 'kova-sight-placeholder': return placeholder()
    case 'pay-result-serve': return offers(['car', 'sim'])
    case 'pay-result-serve-car': return offers(['car'])
    case 'pay-result-serve-sim': return offers(['sim'])
  }
  if (name.startsWith('tag-type-'))
    return tagIcon()
  // Has to precede the logo test, since names such as "facebook-logo" end in "logo" as well.
  if (BADGES[name])
    return badge(name, BADGES[name])
  // Without this, "card-visa" would reach the icon rules and match `car`.
  if (CARDS[name])
    return cardBadge(CARDS[name])
  // A name containing "-mask-", such as "destination-mask-logo", gets the faint version.
  if (/logo$|-log$/.test(name))
    return logo(name.includes('-mask-'))
  if (/qr-code/.test(name))
    return qr(name)
  // Names that `member` does not know come back undefined and pass on to the banner test.
  const rank = member(name)
  if (rank)
    return rank
  if (BANNER.test(name))
    return banner(name)
  // There is a drawing for every name, so the static host does not fall back to a photo. A name no
  // rule knows ends here as an icon with a `dot`, which the picture test reports for the paths the
  // app uses.
  return icon(name)
}

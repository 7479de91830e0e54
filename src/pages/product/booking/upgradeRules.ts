// Add-on rules of the tour date page: which options fit the travellers, the texts and the reports.
import type { TourUpgradeGroup, UpgradeOption } from '@/api/product'
import type { Id } from '@/api/types/shared'
import type { PayUpgradeGroup, RoomSelection } from '@/utils/priceBreakdown'

/** One group of the add-on form, with the user's choice. */
export interface UpgradeFormEntry {
  id: Id
  name: string
  can_multi_select: 0 | 1
  required_no: number
  checkedIds: Id[]
  checkedLabels: string[]
  options: UpgradeOption[]
}

/** One chosen option, flat (storage key `productSelectUpgradeInfo`). */
export interface SelectedUpgrade {
  upgrade_id: Id
  name: string
  option_id: Id
  option_name: string
}

const WHOLE = /^\d+$/
const RANGE = /^\d+-\d+$/

export function travellerCount(rooms: RoomSelection[] | null | undefined): number {
  return (rooms ?? []).reduce((n, r) => n + (Number(r.adults) || 0) + (Number(r.kids) || 0), 0)
}

/**
 * "0" fits any count, "n" exactly n travellers, "a-b" the bounds `min_people`..`max_people`.
 * An absent value counts as "0"; any other text is not offered, since it cannot be matched.
 */
export function isOffered(option: UpgradeOption, travellers: number): boolean {
  const text = String(option.number_people ?? '0').trim()
  if (RANGE.test(text))
    return Number(option.min_people) <= travellers && travellers <= Number(option.max_people)
  if (WHOLE.test(text)) {
    const n = Number(text)
    return n === 0 || n === travellers
  }
  return false
}

/** The placeholder of a group, also the message of its failed rule (before the text conversion). */
export function upgradePlaceholder(group: Pick<TourUpgradeGroup, 'can_multi_select' | 'required_no'>): string {
  if (Number(group.can_multi_select) !== 1)
    return '请选择1个附加产品'
  const n = Number(group.required_no) || 0
  return n > 0 ? `请选择${n}个附加产品` : '请选择至少1个附加产品'
}

export function isComplete(entry: Pick<UpgradeFormEntry, 'checkedIds' | 'required_no'>): boolean {
  const n = Number(entry.required_no) || 0
  return entry.checkedIds.length > 0 && (n === 0 || entry.checkedIds.length === n)
}

export function buildForm(groups: TourUpgradeGroup[]): UpgradeFormEntry[] {
  return groups.map(g => ({
    id: g.id,
    name: g.name,
    can_multi_select: Number(g.can_multi_select) === 1 ? 1 : 0,
    required_no: Number(g.required_no) || 0,
    checkedIds: [],
    checkedLabels: [],
    options: Array.isArray(g.options) ? g.options : [],
  }))
}

const sameId = (a: Id, b: Id) => String(a) === String(b)

/** A tap on an option: a single-select group takes exactly it; a multi-select one toggles it. */
export function toggleOption(entry: UpgradeFormEntry, option: UpgradeOption): Pick<UpgradeFormEntry, 'checkedIds' | 'checkedLabels'> {
  if (entry.can_multi_select !== 1)
    return { checkedIds: [option.id], checkedLabels: [option.name] }
  const at = entry.checkedIds.findIndex(id => sameId(id, option.id))
  if (at === -1)
    return { checkedIds: [...entry.checkedIds, option.id], checkedLabels: [...entry.checkedLabels, option.name] }
  return {
    checkedIds: entry.checkedIds.filter((_, i) => i !== at),
    checkedLabels: entry.checkedLabels.filter((_, i) => i !== at),
  }
}

const hasPrice = (option: UpgradeOption) => option.price !== undefined && option.price !== null && option.price !== '' && option.price !== 0

/** The priced choice of every group; an unpriced option stays chosen but adds nothing. */
export function payUpgradeInfo(form: UpgradeFormEntry[]): PayUpgradeGroup[] {
  return form.map(entry => ({
    id: entry.id,
    name: entry.name,
    can_multi_select: entry.can_multi_select,
    checkedIds: [...entry.checkedIds],
    checkedLabels: [...entry.checkedLabels],
    options: entry.checkedIds
      .map(id => entry.options.find(o => sameId(o.id, id)))
      .filter((o): o is UpgradeOption => !!o && hasPrice(o)),
  }))
}

/** The chosen options flat, groups in list order and options in the order chosen. */
export function selectedUpgrades(form: UpgradeFormEntry[]): SelectedUpgrade[] {
  return form.flatMap(entry => entry.checkedIds.map((id, i) => ({
    upgrade_id: entry.id,
    name: entry.name,
    option_id: id,
    option_name: entry.checkedLabels[i] ?? '',
  })))
}

import type { CustomCaseDetail } from '@/api/custom'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The header's second and third lines; a value that did not arrive is left empty. */
export function caseLines(info: Partial<CustomCaseDetail>): { trip: string, people: string } {
  return {
    trip: `行程时间：${text(info.trip_start_date)} ~ ${text(info.trip_end_date)}`,
    people: `出行人数：${text(info.custom_number)}人`,
  }
}

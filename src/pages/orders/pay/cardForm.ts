// Field rules of the card forms: each field shows its message when it is left or changed, and the
// whole form is checked before anything is sent.
import { reactive } from 'vue'
import { $zhTran } from '@/utils/zhTran'

export interface FieldRule<K extends string> {
  field: K
  message: string
  /** The rule applies only while this holds (a hidden field is not required). */
  when?: () => boolean
}

export function useCardRules<K extends string>(form: Record<K, string>, rules: FieldRule<K>[]) {
  const errors = reactive<Record<string, string>>({}) as Record<K, string>

  function check(rule: FieldRule<K>): boolean {
    const failed = (rule.when?.() ?? true) && form[rule.field].trim() === ''
    errors[rule.field] = failed ? $zhTran(rule.message) : ''
    return !failed
  }

  function validate(field: K): boolean {
    const rule = rules.find(r => r.field === field)
    return rule ? check(rule) : true
  }

  function validateAll(): boolean {
    // Every rule runs, so that each failing field shows its message at once.
    return rules.map(check).every(Boolean)
  }

  function clear(field: K): void {
    errors[field] = ''
  }

  return { errors, validate, validateAll, clear }
}

import { ref } from 'vue'

/** The answer of the audit question: 1 pass, 2 reject, null when the user went away without choosing. */
export type AuditAnswer = 1 | 2 | null

export const AUDIT_QUESTION = '请选择审核结果'

/**
 * The audit question with a neutral way out: a tap beside the dialog answers nothing, so only "审核驳回"
 * rejects. One question at a time; asking again answers the open one with nothing.
 */
export function useAuditChoice() {
  const show = ref(false)
  let settle: ((a: AuditAnswer) => void) | null = null

  function ask(): Promise<AuditAnswer> {
    settle?.(null)
    show.value = true
    return new Promise((resolve) => {
      settle = resolve
    })
  }
  function answer(a: AuditAnswer): void {
    show.value = false
    const s = settle
    settle = null
    s?.(a)
  }
  return { show, ask, answer }
}

export type AuditChoice = ReturnType<typeof useAuditChoice>

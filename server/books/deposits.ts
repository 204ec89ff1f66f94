
// Customer deposits of each shop. A refund makes a deposit no longer valid; nothing here records one.

export interface Deposit { f_Id: number; shopId: number; cusName: string; cusPhone: string; createUserName: string; updateTime: string; money: number; state: boolean }

/**
 * Stays empty until `reset` or `setDeposits` runs.
 */
export let deposits: Deposit[] = []

/**
 * Ids 1 to 26 fall in shop 1 and 27 to 30 in shop 2; names repeat with a suffix, so id 9 is 张三1,
 * and `state` is true for ids 7, 14, 21 and 28.
 */
export function fixtureDeposits(): Deposit[] {
  const names = ['张三', '李四', '王五', '赵六', '钱七', '孙八', '周九', '吴十']
  return Array.from({ length: 30 }, (_v, i) => ({
    f_Id: i + 1,
    shopId: i < 26 ? 1 : 2,
    cusName: `${names[i % names.length]}${i < names.length ? '' : String(Math.floor(i / names.length))}`,
    cusPhone: `1380000${String(1000 + i)}`,
    createUserName: '演示店长',
    updateTime: `2026-01-${String((i % 28) + 1).padStart(2, '0')} 10:00:00`,
    money: 500 + i * 10,
    state: i % 7 === 6,
  }))
}

export function reset(): void {
  deposits = fixtureDeposits()
}

/**
 * Importers cannot assign an imported binding, so replacing the list goes through here; the array
 * is kept, not copied.
 */
export function setDeposits(value: typeof deposits): void {
  deposits = value
}

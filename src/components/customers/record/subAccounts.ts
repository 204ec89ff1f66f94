/** The mini-shop sub-account dialog: its two states and the save's body. */
export interface SubAccount {
  f_Id: number | string
  name: string
  phone: string
}

export interface SubDialog {
  open: boolean
  title: string
  left: '取消' | '删除'
  f_Id: number | string
  name: string
  phone: string
}

export const CLOSED: SubDialog = { open: false, title: '', left: '取消', f_Id: 0, name: '', phone: '' }
export const newDialog = (): SubDialog => ({ open: true, title: '添加小程序子账号', left: '取消', f_Id: 0, name: '', phone: '' })
export const rowDialog = (r: SubAccount): SubDialog => ({ open: true, title: '小程序子账号', left: '删除', f_Id: r.f_Id, name: String(r.name ?? ''), phone: String(r.phone ?? '') })

/** Both fields non-blank; the phone is sent as typed. */
export const dialogRefusal = (d: Pick<SubDialog, 'name' | 'phone'>) => (d.name.trim() && d.phone.trim() ? null : '请先输入姓名和正确的手机号码')

/** The save: no password, so none is sent; the shop is the signed-in one. */
export const subBody = (d: SubDialog, cusId: unknown, shopId: unknown) => ({ f_Id: d.f_Id || 0, cusId, phone: d.phone, name: d.name, passWord: '', shopId })

export const badge = (name: unknown) => [...String(name ?? '')][0] ?? ''

// What a template's `<van-icon>` becomes: the library icon's own markup drawn by a function component, with
// no component instances of its own. The library's icon is two stateful components (the icon and its badge
// wrapper), which a page full of arrows and ticks paid for at every mount. A badge or a dot still takes the
// library's icon, which draws them.
import { h, type FunctionalComponent } from 'vue'
import { Icon } from 'vant/es/icon'

export interface PlainIconProps {
  name?: string
  dot?: boolean
  badge?: string | number
  color?: string
  size?: string | number
  classPrefix?: string
  tag?: string
  badgeProps?: Record<string, unknown>
}

const unit = (v: string | number | undefined): string | undefined =>
  v === undefined || v === null || v === '' ? undefined : /^\d+(\.\d+)?$/.test(String(v)) ? `${v}px` : String(v)

const PlainIcon: FunctionalComponent<PlainIconProps> = (props, { slots }) => {
  if (props.dot || (props.badge !== undefined && props.badge !== null && props.badge !== '')) return h(Icon, props as Record<string, unknown>, slots)
  const name = props.name ?? ''
  const prefix = props.classPrefix || 'van-icon'
  // A name with a slash is a picture.
  const image = name.includes('/')
  const inner = slots.default?.()
  const children = image ? [inner, h('img', { class: 'van-icon__image', src: name })] : inner
  return h(
    props.tag || 'i',
    { class: ['van-badge__wrapper', prefix, image ? '' : `${prefix}-${name}`], style: { color: props.color, fontSize: unit(props.size) } },
    children,
  )
}
PlainIcon.props = { name: String, dot: Boolean, badge: [String, Number], color: String, size: [String, Number], classPrefix: String, tag: String, badgeProps: Object }
PlainIcon.displayName = 'VanIcon'

export default PlainIcon

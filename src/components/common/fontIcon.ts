import { h, type FunctionalComponent } from 'vue'
import 'vant/es/badge/style'
import 'vant/es/icon/style'

export interface FontIconProps {
  name: string
  /** a number is in px */
  size?: string | number
  color?: string
}

/**
 * A glyph of Vant's icon font in the very element its icon control draws, without the control's
 * badge component around it: rows and lists show many, and each control is a component pair.
 */
const fontIcon: FunctionalComponent<FontIconProps> = ({ name, size, color }) =>
  h('i', {
    class: ['van-badge__wrapper', 'van-icon', `van-icon-${name}`],
    style: { color, fontSize: typeof size === 'number' ? `${size}px` : size },
  })
fontIcon.props = ['name', 'size', 'color']
fontIcon.displayName = 'fontIcon'

export default fontIcon

import { init, use } from 'echarts/core'
import { PieChart } from 'echarts/charts'
import { TitleComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'

// Only the parts of echarts the ring needs; this module is its own chunk, loaded by the ring.
use([PieChart, TitleComponent, CanvasRenderer])

export { init }

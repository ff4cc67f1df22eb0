/**
 * The chart library with exactly what the line charts draw: the line chart, the grid, tooltip and
 * legend components and the SVG renderer. Imported by the chart wrapper on first use only, so that
 * the whole library is one chunk of its own.
 */
import { LineChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import { init, use } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';

use([LineChart, GridComponent, LegendComponent, TooltipComponent, SVGRenderer]);

export { init };

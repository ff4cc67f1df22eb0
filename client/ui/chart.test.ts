/*
 * Checks the pure half of the chart wrapper: the option built from plain chart data, the tooltip
 * markup and the colour conversion. Nothing is rendered and the chart library is not started, so
 * the expectations read the returned objects and strings directly. Most option checks use
 * `toMatchObject`, which ignores properties that are not listed.
 */
import { describe, expect, it } from 'vitest';
import { axisTooltipHtml, lineChartOption, withOpacity } from './chart';

// The shared chart has one shaded series with a gap and leaves out `legend`, `invertedAxis` and
// `rightAxis`, so each test adds just the flag it is about.
describe('lineChartOption', () => {
  const chart = {
    categories: ['月考一', '期中考试'],
    series: [
      { name: '班级排名', color: '#FACC15', values: [12, null], lineWidth: 3, symbolSize: 8, area: true },
    ],
  };

  // The axis direction and the area's origin must change together: with `inverse` true and the
  // origin still 'auto', the shading would start from the top and lie above the line.
  it.each([
    { invertedAxis: undefined, inverse: false, origin: 'auto' },
    { invertedAxis: true, inverse: true, origin: 'end' },
  ])(
    'inverts the value axis only when asked ($invertedAxis), the area staying under the line',
    ({ invertedAxis, inverse, origin }) => {
      const option = lineChartOption({ ...chart, invertedAxis });
      expect(option.yAxis).toMatchObject({ type: 'value', inverse });
      expect((option.series as Record<string, unknown>[])[0]).toMatchObject({ areaStyle: { origin } });
    },
  );

  // #FACC15 splits into FA, CC and 15, which is 250, 204 and 21; the two stops differ in opacity
  // alone. The `null` must reach `data` unchanged, since together with `connectNulls: false` it is
  // what breaks the line.
  it('shades the area from 30 % of the colour at the top to 2 % at the bottom and keeps gaps', () => {
    const [series] = lineChartOption(chart).series as Record<string, unknown>[];
    expect(series).toMatchObject({
      type: 'line',
      smooth: true,
      connectNulls: false,
      symbol: 'circle',
      data: [12, null],
      areaStyle: {
        color: {
          type: 'linear',
          y: 0,
          y2: 1,
          colorStops: [
            { offset: 0, color: 'rgba(250,204,21,0.3)' },
            { offset: 1, color: 'rgba(250,204,21,0.02)' },
          ],
        },
      },
    });
  });

  it('uses an axis tooltip and dashed grid lines, with a scrollable legend only when asked', () => {
    const option = lineChartOption({ ...chart, legend: true });
    expect(option.tooltip).toMatchObject({ trigger: 'axis' });
    expect(option.yAxis).toMatchObject({ splitLine: { lineStyle: { type: 'dashed' } } });
    expect(option.legend).toMatchObject({ show: true, type: 'scroll', data: ['班级排名'] });
    expect(lineChartOption(chart).legend).toMatchObject({ show: false });
  });

  // One series with `rightAxis` is enough to turn `yAxis` from a single object into a pair.
  it('draws the series marked for it against a second value axis on the right', () => {
    const option = lineChartOption({
      categories: ['月考一', '期中考试'],
      axisNames: ['总分', '各科'],
      series: [
        { name: '总分', color: '#FACC15', values: [612, 640], lineWidth: 3, symbolSize: 6 },
        { name: '语文', color: '#F97316', values: [98, 101], lineWidth: 1.5, symbolSize: 4, rightAxis: true },
      ],
    });
    // Matching against an array also fixes its length, so exactly two axes are expected, the left
    // one first.
    expect(option.yAxis).toMatchObject([
      { type: 'value', position: 'left', name: '总分', scale: true },
      { type: 'value', position: 'right', name: '各科', scale: true, alignTicks: true },
    ]);
    // These indexes point into the `yAxis` array, so its order matters: 总分 has no `rightAxis` and
    // gets 0, 语文 gets 1.
    expect((option.series as Record<string, unknown>[]).map((series) => series.yAxisIndex)).toEqual([0, 1]);
  });
});

describe('axisTooltipHtml', () => {
  // The tooltip is handed over as an HTML string, so names containing markup must come out as
  // text. The title is taken from the first entry alone.
  it('escapes the exam name and the series names, and shows "-" for no value', () => {
    const html = axisTooltipHtml([
      { axisValueLabel: '<b>期中&考试</b>', seriesName: '"总分"', value: 512.345, color: '#FACC15' },
      {
        axisValueLabel: '<b>期中&考试</b>',
        seriesName: "<img src=x onerror='1'>",
        value: null,
        color: '#3B82F6',
      },
    ]);
    expect(html).toContain('&lt;b&gt;期中&amp;考试&lt;/b&gt;');
    expect(html).toContain('&quot;总分&quot;');
    expect(html).toContain('&lt;img src=x onerror=&#39;1&#39;&gt;');
    expect(html).not.toContain('<b>');
    expect(html).not.toContain('<img');
    // The surrounding angle brackets pin the whole text of the value's span: 512.345 must appear
    // as 512.35, with no further digits.
    expect(html).toContain('>512.35<');
    expect(html).toContain('>-<');
  });
});

// Hex digits are accepted in either case (3b, 82, f6 give 59, 130, 246), and a colour not written
// as # and six hex digits comes back unchanged, without the opacity.
describe('withOpacity', () => {
  it.each([
    ['#FACC15', 0.3, 'rgba(250,204,21,0.3)'],
    ['#3b82f6', 1, 'rgba(59,130,246,1)'],
    ['red', 0.5, 'red'],
  ])('%s at %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });
});

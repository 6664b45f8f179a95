// The weekday bar chart on a canvas, drawn by chart.js, which arrives with the first chart drawn.
import type { Chart as ChartInstance, TooltipModel } from 'chart.js';
import type { ChartBar } from './chart-data';

export const BAR_COLOUR = '#2a86ee';

/** Where the pointer's bar is, for the page's own tooltip; nothing when the pointer left the bars. */
export interface BarHover {
  index: number;
  x: number;
  y: number;
}

export interface BarChart {
  show(bars: readonly ChartBar[], size: readonly [number, number]): void;
  destroy(): void;
}

let library: Promise<typeof import('chart.js')> | undefined;

async function loadChartLibrary(): Promise<typeof import('chart.js')> {
  library ??= import('chart.js').then(chartJs => {
    chartJs.Chart.register(chartJs.BarController, chartJs.BarElement, chartJs.CategoryScale, chartJs.LinearScale, chartJs.Tooltip);
    return chartJs;
  });
  try {
    return await library;
  } catch (failure) {
    library = undefined;
    throw failure;
  }
}

/**
 * A chart of fixed size (no resizing to its container) whose tooltip the page draws from `hover`. The chart alone
 * sizes its canvas, for the screen's pixel ratio too.
 */
export async function createBarChart(
  canvas: HTMLCanvasElement,
  yAxisLabel: string,
  hover: (at: BarHover | undefined) => void,
): Promise<BarChart> {
  const { Chart } = await loadChartLibrary();
  const chart: ChartInstance<'bar', number[], string> = new Chart(canvas, {
    type: 'bar',
    data: { labels: [], datasets: [{ data: [], backgroundColor: BAR_COLOUR, hoverBackgroundColor: BAR_COLOUR }] },
    options: {
      responsive: false,
      maintainAspectRatio: false,
      animation: false,
      interaction: { mode: 'index', intersect: false },
      scales: {
        x: { display: true, grid: { display: false } },
        y: { display: true, min: 0, title: { display: true, text: yAxisLabel }, ticks: { precision: 0 } },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          enabled: false,
          external: ({ tooltip }: { tooltip: TooltipModel<'bar'> }) => {
            const point = tooltip.dataPoints?.[0];
            hover(tooltip.opacity === 0 || !point ? undefined : { index: point.dataIndex, x: tooltip.caretX, y: tooltip.caretY });
          },
        },
      },
    },
  });
  return {
    show(bars, [width, height]) {
      chart.data.labels = bars.map(bar => bar.name);
      chart.data.datasets[0].data = bars.map(bar => bar.value);
      if (chart.width !== width || chart.height !== height) chart.resize(width, height);
      chart.update();
    },
    destroy: () => chart.destroy(),
  };
}

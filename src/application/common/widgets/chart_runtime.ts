// Loaded only with a chart view: the chart library with the pieces the app's charts use.
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  DoughnutController,
  ArcElement,
} from 'chart.js';

Chart.register(
  BarController,
  BarElement,
  LineController,
  LineElement,
  PointElement,
  CategoryScale,
  LinearScale,
  Filler,
  Tooltip,
  DoughnutController,
  ArcElement,
);

export { Chart };
export { retinaScale } from 'chart.js/helpers';

// The ring's comets, drawn off the page's thread: their frames go to the screen without the page's, so a tap on
// the home is not kept waiting behind an animation frame.
import { CometPainter, type CometMessage, type CometProbeAnswer, type FrameClock } from './comet_painter';

interface WorkerScope {
  onmessage: ((e: MessageEvent<CometMessage>) => void) | null;
  postMessage(message: CometProbeAnswer): void;
  requestAnimationFrame?: (run: (now: number) => void) => number;
  cancelAnimationFrame?: (id: number) => void;
}

const scope = self as unknown as WorkerScope;

// A worker without animation frames steps at the display's usual rate.
const frames: FrameClock =
  typeof scope.requestAnimationFrame === 'function'
    ? { request: (run) => scope.requestAnimationFrame!(run), cancel: (id) => scope.cancelAnimationFrame!(id) }
    : {
        request: (run) => setTimeout(() => run(performance.now()), 16) as unknown as number,
        cancel: (id) => clearTimeout(id),
      };

let painter: CometPainter | null = null;

scope.onmessage = ({ data }) => {
  if (data.type === 'canvases') {
    painter = new CometPainter(data.canvases, frames);
    return;
  }
  if (data.type === 'probe') return scope.postMessage({ id: data.id, drawn: painter?.drawn() ?? false });
  if (!painter) return;
  if (data.type === 'layout') painter.layout(data.layout);
  else if (data.type === 'powers') painter.setPowers(data.powers);
  else if (data.type === 'run') painter.run(data.on);
  else painter.clear();
};

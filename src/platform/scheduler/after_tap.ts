import { flushSync } from 'react-dom';

/**
 * Runs `run` in a task after the current one and draws what it changes there at once, unsliced. For a tap that
 * changes much: the tap's own task already holds the browser's input handling and a frame. Returns a function
 * that cancels the call.
 */
export function inTaskAfter(run: () => void): () => void {
  const task = setTimeout(() => flushSync(run), 0);
  return () => clearTimeout(task);
}

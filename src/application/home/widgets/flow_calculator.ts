/** The phase (0 up to 1) of one comet on its track, carried from frame to frame. */
export class FlowCalculator {
  /** Sum of the absolute grid, home and PV powers when the parameters were taken. */
  total = 0;
  /** This flow's absolute power when the parameters were taken. */
  part = 0;
  readonly speed = 0.75;
  progress = 0;
  /** Milliseconds per second. */
  readonly timeScale = 1000;
  /** Animation time in seconds at which the parameters were taken. */
  startTime = 0;

  /** Takes new parameters only at the end of a pass, or at once when the flow starts, stops or its share jumps. */
  update(total: number, part: number, time: number): void {
    if (!this.needUpdate(total, part, time)) return;
    this.total = total;
    this.part = part;
    this.startTime = time;
    this.cal(time);
  }

  cal(time: number): number {
    if (this.part === 0) {
      this.progress = 0;
    } else {
      const period = ((this.total / this.part) * this.timeScale) / this.speed;
      const elapsed = (time - this.startTime) * this.timeScale;
      this.progress = (((elapsed % period) + period) % period) / period;
    }
    return this.progress;
  }

  needUpdate(total: number, part: number, time: number): boolean {
    if (this.part === 0 || part === 0) return true;
    const previous = this.progress;
    this.cal(time);
    // The phase wrapped: the comet finished a pass since the last frame.
    if (previous > this.progress) return true;
    if (this.total === 0 || total === 0) return false;
    return part / total / (this.part / this.total) > 3;
  }

  /** Seconds one pass takes with the kept parameters (Infinity while idle). */
  get periodSeconds(): number {
    return this.part === 0 ? Infinity : this.total / this.part / this.speed;
  }
}

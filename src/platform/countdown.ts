// The countdown clock of the practice tests: an hours, minutes and seconds face that counts down
// once a second from the given number of seconds, stops at zero and then fires its stop event.
//
// Each tick reads the remaining time from the clock's end point instead of counting ticks, so a
// web view that delays timers (a phone screen turned off, a busy page) never makes the test longer
// than it is: the face catches up at the next tick.

export interface CountdownOptions {
  /** The stop event: runs once, when the count reaches zero. */
  stop?: () => void;
}

const tickMs = 1000;
const units = [
  ['hours', 'giờ'],
  ['minutes', 'phút'],
  ['seconds', 'giây'],
] as const;

/** Whole hours, minutes and seconds of a number of seconds. */
export function clockParts(seconds: number): [hours: number, minutes: number, seconds: number] {
  const whole = Math.max(0, Math.floor(seconds));
  return [Math.floor(whole / 3600), Math.floor((whole % 3600) / 60), whole % 60];
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

export class CountdownClock {
  private readonly faces: HTMLElement[][] = [];
  private readonly startedAt: number;
  private readonly endsAt: number;
  private readonly total: number;
  private remaining: number;
  private timer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Builds the face in every target element and starts counting at once. A time that is no number
   * starts no count: the face shows zero and the stop event never fires.
   */
  constructor(
    targets: ArrayLike<Element>,
    seconds: number,
    private readonly options: CountdownOptions = {},
  ) {
    this.total = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
    this.remaining = this.total;
    this.startedAt = Date.now();
    this.endsAt = this.startedAt + this.total * tickMs;
    for (const target of Array.from(targets)) this.faces.push(buildFace(target));
    this.render();
    if (Number.isFinite(seconds)) this.schedule();
  }

  /** Seconds left on the face. */
  getTime(): number {
    return this.remaining;
  }

  /** Whether the clock still counts. */
  get running(): boolean {
    return this.timer !== undefined;
  }

  /** Stops counting without firing the stop event. */
  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(): void {
    const ticksDone = this.total - this.remaining;
    const nextAt = this.startedAt + (ticksDone + 1) * tickMs;
    this.timer = setTimeout(() => this.tick(), Math.max(0, nextAt - Date.now()));
  }

  private tick(): void {
    this.timer = undefined;
    this.remaining = Math.max(0, Math.ceil((this.endsAt - Date.now()) / tickMs));
    this.render();
    if (this.remaining > 0) {
      this.schedule();
      return;
    }
    this.options.stop?.();
  }

  private render(): void {
    const parts = clockParts(this.remaining);
    for (const face of this.faces) {
      face.forEach((value, i) => {
        value.textContent = twoDigits(parts[i]);
      });
    }
  }
}

/** The face: three value and unit pairs, the values announced to screen readers as a timer. */
function buildFace(target: Element): HTMLElement[] {
  const doc = target.ownerDocument;
  const face = doc.createElement('div');
  face.className = 'countdown-clock';
  face.setAttribute('role', 'timer');
  face.setAttribute('aria-label', 'Thời gian còn lại');
  const values: HTMLElement[] = [];
  units.forEach(([name, label], i) => {
    if (i > 0) {
      const separator = doc.createElement('span');
      separator.className = 'countdown-clock__separator';
      separator.textContent = ':';
      face.append(separator);
    }
    const group = doc.createElement('span');
    group.className = `countdown-clock__group countdown-clock__group--${name}`;
    const value = doc.createElement('span');
    value.className = 'countdown-clock__value';
    const unit = doc.createElement('span');
    unit.className = 'countdown-clock__unit';
    unit.textContent = label;
    group.append(value, unit);
    face.append(group);
    values.push(value);
  });
  target.replaceChildren(face);
  return values;
}

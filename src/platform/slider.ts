// A small slider: the items of a list side by side, `columns` of them in view, moved `step` items
// at a time by its previous and next controls (and by the caller's swipes). A circular slider
// wraps from the last items to the first and back; it moves the items that went out of view to the
// other end instead of copying them, so every item keeps its handlers. Slides are tweened on
// animation frames.

import { whenPicturesSettled } from '../lib/pictures';

export interface SliderSettings {
  /** Milliseconds between automatic advances; 0 for none. */
  interval: number;
  /** Milliseconds of one slide. */
  speed: number;
  /** The item shown first. */
  start: number;
  /** Items per step. */
  step: number;
  /** Wrap from the last items to the first and back. */
  circular: boolean;
  /** Start only once every picture of the items has loaded or failed. */
  preload: boolean;
  effect: 'slide';
  /** "hover": no automatic advance while the pointer is over the slider. */
  pause: 'hover' | 'none';
  previous: Element | null;
  next: Element | null;
  /** Items in view at once. */
  columns: number;
}

const instanceKey = 'platformSlider';
const namespace = 'platformSlider';
const indexAttribute = 'data-slider-index';

interface SliderInstance {
  destroy(): void;
}

export class Slider {
  private readonly list: HTMLElement;
  private offset = 0;
  private moving = false;
  private paused = false;
  private started = false;
  private frame = 0;
  private timer = 0;

  /** Creates a slider on the element, in place of one created there before. */
  static create(element: HTMLElement, settings: SliderSettings): Slider {
    const $ = window.jQuery;
    ($(element).data(instanceKey) as SliderInstance | undefined)?.destroy();
    const slider = new Slider(element, settings);
    $(element).data(instanceKey, slider);
    return slider;
  }

  private constructor(
    readonly element: HTMLElement,
    readonly settings: SliderSettings,
  ) {
    this.list = (element.firstElementChild as HTMLElement | null) ?? element;
    this.items.forEach((item, index) => {
      item.setAttribute(indexAttribute, String(index));
    });
    this.layOut();
    if (settings.preload) {
      whenPicturesSettled(Array.from(this.list.getElementsByTagName('img')), () => this.begin());
    } else {
      this.begin();
    }
  }

  /** The items in their order on screen. */
  get items(): HTMLElement[] {
    return Array.from(this.list.children) as HTMLElement[];
  }

  /** Index (in the original order) of the first item in view. */
  get current(): number {
    return Number(this.items[Math.round(this.offset)]?.getAttribute(indexAttribute) ?? 0);
  }

  next(): void {
    this.move(this.settings.step);
  }

  previous(): void {
    this.move(-this.settings.step);
  }

  destroy(): void {
    const $ = window.jQuery;
    window.cancelAnimationFrame(this.frame);
    window.clearInterval(this.timer);
    this.moving = false;
    $([this.element, this.settings.previous, this.settings.next].filter(Boolean) as Element[]).off(
      `.${namespace}`,
    );
    const items = this.items.sort(
      (a, b) => Number(a.getAttribute(indexAttribute)) - Number(b.getAttribute(indexAttribute)),
    );
    for (const item of items) this.list.appendChild(item);
    this.list.style.transform = '';
    $(this.element).removeData(instanceKey);
  }

  // Private

  private begin(): void {
    const $ = window.jQuery;
    this.started = true;
    const max = Math.max(0, this.items.length - this.columns);
    this.offset = Math.min(Math.max(0, this.settings.start), max);
    this.place(this.offset);
    const control = (element: Element | null, move: () => void) => {
      if (!element) return;
      $(element)
        .off(`.${namespace}`)
        .on(`click.${namespace}`, (event) => {
          event.preventDefault();
          move();
        });
    };
    control(this.settings.previous, () => this.previous());
    control(this.settings.next, () => this.next());
    if (this.settings.pause === 'hover') {
      $(this.element)
        .off(`.${namespace}`)
        .on(`mouseenter.${namespace}`, () => {
          this.paused = true;
        })
        .on(`mouseleave.${namespace}`, () => {
          this.paused = false;
        });
    }
    if (this.settings.interval > 0) {
      this.timer = window.setInterval(() => {
        if (!this.paused) this.next();
      }, this.settings.interval);
    }
  }

  private get columns(): number {
    return Math.max(1, Math.floor(this.settings.columns) || 1);
  }

  private layOut(): void {
    const width = `${100 / this.columns}%`;
    // Sideways touches are the slider's swipes, not the page's pan or the browser's back gesture.
    Object.assign(this.element.style, { overflow: 'hidden', touchAction: 'pan-y' });
    Object.assign(this.list.style, {
      display: 'flex',
      flexWrap: 'nowrap',
      width: '100%',
      margin: '0',
      padding: '0',
      listStyle: 'none',
    });
    for (const item of this.items) {
      Object.assign(item.style, { flex: `0 0 ${width}`, maxWidth: width, boxSizing: 'border-box' });
    }
  }

  private place(offset: number): void {
    this.list.style.transform = `translateX(${(-offset * 100) / this.columns}%)`;
  }

  private move(delta: number): void {
    const count = this.items.length;
    const columns = this.columns;
    if (!this.started || this.moving || count <= columns) return;
    let target = this.offset + delta;
    if (delta > 0 && target + columns > count) {
      if (!this.settings.circular) target = count - columns;
      else {
        // Items that went out of view on the left come round to the right end.
        const moved = target + columns - count;
        for (const item of this.items.slice(0, moved)) this.list.appendChild(item);
        this.offset -= moved;
        target -= moved;
        this.place(this.offset);
      }
    } else if (delta < 0 && target < 0) {
      if (!this.settings.circular) target = 0;
      else {
        const moved = -target;
        const items = this.items;
        for (const item of items.slice(count - moved).reverse())
          this.list.insertBefore(item, this.list.firstChild);
        this.offset += moved;
        target += moved;
        this.place(this.offset);
      }
    }
    if (target !== this.offset) this.slideTo(target);
  }

  private slideTo(target: number): void {
    const from = this.offset;
    const began = Date.now();
    this.moving = true;
    const frame = () => {
      const progress = this.settings.speed > 0 ? Math.min(1, (Date.now() - began) / this.settings.speed) : 1;
      const eased = 0.5 - Math.cos(progress * Math.PI) / 2;
      this.offset = from + (target - from) * eased;
      this.place(this.offset);
      if (progress < 1) {
        this.frame = window.requestAnimationFrame(frame);
        return;
      }
      this.offset = target;
      this.moving = false;
    };
    this.frame = window.requestAnimationFrame(frame);
  }
}

// `addSilder`: the site's pages set up their sliders with it, naming the container (a selector).
// Each element of class `slider` in it becomes a slider of the platform widget, two items per step,
// circular, with the container's previous and next controls and a swipe in either direction. The
// controls are buttons for the keyboard too (Tab, Enter or Space).

import { Slider, type SliderSettings } from '../platform/slider';
import { bindSwipe } from '../platform/slider-swipe';
import { keyboardButton } from './keyboard-controls';

/** Columns from the class "cols-N"; 1 without one, and for N = 0. */
export function columnsOf(className: string): number {
  const found = /(?:^|\s)cols-(\d+)(?:\s|$)/.exec(className);
  const columns = found ? Number(found[1]) : 0;
  return columns > 0 ? columns : 1;
}

export function addSilder(win: Window, container: string): void {
  const $ = win.jQuery;
  const holder = $(container);
  const controls = holder.find('.control-button');
  const previous =
    controls.find('li').filter((_, item) => item.getAttribute('class') === 'preview')[0] ?? null;
  const next = controls.find('li').filter((_, item) => item.getAttribute('class') === 'next')[0] ?? null;
  holder.find('.slider').each((_, element) => {
    const settings: SliderSettings = {
      interval: 0,
      speed: 1000,
      start: 0,
      step: 2,
      circular: true,
      preload: true,
      effect: 'slide',
      pause: 'hover',
      previous,
      next,
      columns: columnsOf(element.className),
    };
    const slider = Slider.create(element, settings);
    bindSwipe($(element), 'siteSliderSwipe', {
      left: () => slider.next(),
      right: () => slider.previous(),
    });
  });
  const buttons = [previous, next].filter((control) => control !== null);
  keyboardButton($(buttons), 'siteSliderKeys');
  // A list of buttons is a group of them (list items they no longer are).
  for (const list of new Set(buttons.map((button) => button.parentElement))) {
    if (list && /^[OU]L$/.test(list.tagName) && !list.hasAttribute('role'))
      list.setAttribute('role', 'group');
  }
  controls.removeClass('preload');
}

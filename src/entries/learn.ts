// scripts/learn.js: saved words, reviews, progress and the look-up while reading. Loaded by the site
// page script once a page has been painted; a second load finds the first one's `learn` and stops.
import commonWords from 'learn:common-words';
import type {} from '../learn/globals';
import { learnLayer, lookUpAt, pageShown, startLearning } from '../learn/learn-page';
import { openNotebook } from '../learn/notebook-open';

if (!window.learn) {
  window.learn = {
    pageShown: () => pageShown(window, commonWords),
    openNotebook: () => openNotebook(window),
    lookUpAt: (x, y) => lookUpAt(window, x, y),
    layer: learnLayer,
  };
  startLearning(window);
  window.learn.pageShown();
}

// js/ready.js: the ready-queue script of the splash page.
import { installReadyQueue, triggerReady } from '../page-host/ready-queue';

installReadyQueue(window, window.jQuery);
window.triggerReady = () => triggerReady(window);

// js/ready.js: the ready-queue script of the splash page. The queue's module comes with the template
// bundle, which loads before this script.
const { install, trigger } = window.readyQueue;

install(window, window.jQuery);
window.triggerReady = () => trigger(window);

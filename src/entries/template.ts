// scripts/template.js: the site's template bundle. It brings the DOM utility (the one copy of jQuery
// that every other script shares through window.jQuery) and the page-template kit.
//
// The site page script runs right after this bundle and before the ready-queue script, and it hands
// its page-ready handler over as it loads; the queue is installed here already so that handler is
// recorded too. The ready-queue script installs it again, which changes nothing; it takes the queue's
// module from here (`readyQueue`) rather than bundling a copy of its own, and the page host runs
// each page's inline scripts through it (`runPageScript`), which places the handlers they register.
import jQuery from 'jquery';
import { installReadyQueue, runPageScript, triggerReady } from '../page-host/ready-queue';
import { installTemplateKit } from '../platform/template-kit';

window.jQuery = window.$ = jQuery;
window.readyQueue = { install: installReadyQueue, trigger: triggerReady, runPageScript };
installReadyQueue(window, jQuery);
installTemplateKit(jQuery);

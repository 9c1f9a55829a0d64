// js/hybrid.js: the hybrid bridge runtime, loaded first after the settings.
import { createHybridRuntime } from '../platform/hybrid';

window.hybrid = createHybridRuntime(window);

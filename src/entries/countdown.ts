// scripts/countdown.js: the countdown clock widget of the practice tests. The site page script
// creates it through this global (bundles share no code).
import { CountdownClock } from '../platform/countdown';

window.CountdownClock = CountdownClock;

// scripts/countdown.js: the countdown clock widget of the practice tests.
export {};

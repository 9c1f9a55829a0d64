// scripts/convert.js: the text converter of the site's converter page.
export {};

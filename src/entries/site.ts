// scripts/site.js: the site page script. The dictionary, the practice tests, the sign-in state and the
// site page behaviours live here; it reaches the page host only through its published globals.
import { captureLinkWord, errorAudio } from '../dictionary/entry-links';
import { loadHistory, showHistory } from '../dictionary/history-list';
import { bindTabs, searchDict } from '../dictionary/lookup';
import { onDictionaryPageReady } from '../dictionary/page-ready';
import {
  bindControls,
  dictionaryOwnAnchors,
  setUpBackToTop,
  setUpResultTabs,
  setUpSignInButton,
  setUpWordBox,
} from '../dictionary/screen-setup';
import { autocomplete } from '../dictionary/suggestions';
import { reverseTranslate, Translate } from '../dictionary/translation';
import { declareOwnAnchors } from '../lib/own-anchors';
import { close_popup_thongke, show_popup } from '../lib/popup';
import { publishSignInState } from '../practice/sign-in';
import { siteOwnAnchors } from '../site/own-anchors';

publishSignInState(window);

// Anchors this script handles itself: link capture leaves them alone.
declareOwnAnchors(window, [...dictionaryOwnAnchors, ...siteOwnAnchors]);

// Dictionary
window.searchDict = searchDict;
window.bindTabs = bindTabs;
window.autocomplete = autocomplete;
window.captureLinkWord = () => captureLinkWord(searchDict);
window.errorAudio = errorAudio;
window.loadHistory = () => loadHistory(searchDict);
window.showHistory = (headword) => showHistory(headword, searchDict);
window.Translate = Translate;
window.reverseTranslate = reverseTranslate;
window.dictionaryScreen = {
  bindControls,
  setUpResultTabs,
  setUpWordBox,
  setUpSignInButton,
  setUpBackToTop,
  onPageReady: onDictionaryPageReady,
};

// Notice popup
window.show_popup = show_popup;
window.close_popup_thongke = close_popup_thongke;

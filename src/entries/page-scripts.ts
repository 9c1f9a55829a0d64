// scripts/site.js: the page script bundle that every site page includes. It carries the dictionary,
// the practice tests, the sign-in state and the site page behaviours (src/site-pages/); it reaches
// the page host only through its published globals.
import { captureLinkWord, errorAudio } from '../dictionary/entry-links';
import { whenSanitiserReady } from '../dictionary/entry-markup';
import { loadHistory, showHistory } from '../dictionary/history-list';
import { bindTabs, searchDict } from '../dictionary/lookup';
import { onDictionaryPageReady } from '../dictionary/page-ready';
import {
  bindControls,
  dictionaryOwnAnchors,
  setUpBackToTop,
  setUpResultTabs,
  setUpWordBox,
} from '../dictionary/screen-setup';
import { autocomplete } from '../dictionary/suggestions';
import { reverseTranslate, Translate } from '../dictionary/translation';
import { installFormat } from '../lib/format';
import { declareOwnAnchors } from '../lib/own-anchors';
import { inputAns } from '../practice/answering';
import { prepareTestPage, startNow, xemBaiTap } from '../practice/exercise-load';
import { bindQuestion } from '../practice/exercise-render';
import { lamBaiTap } from '../practice/submission';
import { practiceOwnAnchors } from '../practice/test-page';
import { checkLogin, startSignInPoll } from '../sign-in/check';
import { setUpSignInButton, signInOwnAnchors } from '../sign-in/chooser';
import { DropDown } from '../site-pages/drop-down';
import { equalHeightsOnLoad } from '../site-pages/equal-heights';
import { close_popup_thongke, show_popup } from '../site-pages/notice-popup';
import { siteOwnAnchors } from '../site-pages/own-anchors';
import { sitePageReady } from '../site-pages/ready-handler';
import { addSilder } from '../site-pages/slider-setup';

installFormat();

// Anchors this script handles itself: link capture leaves them alone.
declareOwnAnchors(window, [
  ...dictionaryOwnAnchors,
  ...signInOwnAnchors,
  ...practiceOwnAnchors,
  ...siteOwnAnchors,
]);

// Practice tests. A new load of this script replaces the operations but keeps `listQuestion` and
// `clock`.
window.startNow = startNow;
window.xemBaiTap = xemBaiTap;
window.bindQuestion = bindQuestion;
window.inputAns = inputAns;
window.lamBaiTap = lamBaiTap;

// Sign-in state. A new load of this script replaces the check and finds the one poll already running.
window.checkLogin = () => checkLogin(window);
// Asked again after every page the page host shows; a test page has the sanitiser ready for its start.
window.onPageShown = () => {
  window.checkLogin();
  prepareTestPage();
};
startSignInPoll(window);

// Dictionary
window.searchDict = searchDict;
window.bindTabs = bindTabs;
window.autocomplete = autocomplete;
// After any entry still waiting for the sanitiser has been shown, so that its links are bound too.
window.captureLinkWord = () => {
  whenSanitiserReady(() => captureLinkWord(searchDict), false);
};
window.errorAudio = errorAudio;
window.loadHistory = () => loadHistory(searchDict);
window.showHistory = (headword) => showHistory(headword, searchDict);
window.Translate = Translate;
window.reverseTranslate = reverseTranslate;
window.dictionaryScreen = {
  bindControls,
  setUpResultTabs,
  setUpWordBox,
  setUpSignInButton: () => setUpSignInButton(window),
  setUpBackToTop,
  onPageReady: onDictionaryPageReady,
};

// Notice popup
window.show_popup = show_popup;
window.close_popup_thongke = close_popup_thongke;

// Site page behaviours
window.page = 2;
window.addSilder = (container) => addSilder(window, container);
window.DropDown = DropDown;
window.$K2(() => sitePageReady(window));
equalHeightsOnLoad(window);

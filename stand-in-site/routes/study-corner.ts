// "Góc học tập": a word of the day slider, a level picker (a drop-down) and a row of phrase cards
// (a scroller), each as the site's pages set them up.

import { html } from '../frames/html';
import { sendLearningPage } from '../frames/page-frames';
import type { Router } from './types';

/**
 * Slides appear in this order. `picture` is the stem of an image file, not display text: 'do-an'
 * becomes `/anh/do-an.svg` under the site's own address, so a new entry needs a file of that name.
 * The image has an empty alt because the word stands beside it.
 */
const wordsOfTheDay = [
  { picture: 'gia-dinh', word: 'family', ipa: '/ˈfæm.əl.i/', meaning: 'gia đình' },
  { picture: 'do-an', word: 'food', ipa: '/fuːd/', meaning: 'đồ ăn' },
  { picture: 'truong-hoc', word: 'school', ipa: '/skuːl/', meaning: 'trường học' },
  { picture: 'thoi-tiet', word: 'weather', ipa: '/ˈweð.ər/', meaning: 'thời tiết' },
  { picture: 'mau-sac', word: 'colour', ipa: '/ˈkʌl.ər/', meaning: 'màu sắc' },
  { picture: 'the-thao', word: 'sport', ipa: '/spɔːt/', meaning: 'thể thao' },
];

/**
 * Order ties the two fields together: the names become the drop-down's items, while the advice
 * goes to the browser as a separate array looked up by the picked index. 'Sơ cấp' sits at index 1
 * and so must pair with `advice[1]`. The advice is shown through jQuery's `text()`, so markup in
 * it would appear literally.
 */
const levels = [
  { name: 'Mới bắt đầu', advice: 'Học 10 lời chào và 20 từ về gia đình trong tuần đầu.' },
  { name: 'Sơ cấp', advice: 'Ôn thì hiện tại đơn và luyện nghe bài ngắn mỗi ngày.' },
  { name: 'Trung cấp', advice: 'Viết một email ngắn mỗi tuần và học giới từ chỉ thời gian.' },
  { name: 'Nâng cao', advice: 'Nghe podcast không xem lời và tự tóm tắt bằng tiếng Anh.' },
];

/**
 * Each pair is read by position, English first: the first string becomes the bold line of a card
 * and the second the muted one below it.
 */
const phrases = [
  ['How are you?', 'Bạn khỏe không?'],
  ['Nice to meet you.', 'Rất vui được gặp bạn.'],
  ['See you later.', 'Hẹn gặp lại.'],
  ['Thank you very much.', 'Cảm ơn bạn rất nhiều.'],
  ["You're welcome.", 'Không có gì.'],
  ['Excuse me.', 'Xin lỗi (làm phiền).'],
  ['I am sorry.', 'Tôi xin lỗi.'],
  ['Good luck!', 'Chúc may mắn!'],
];

export function registerStudyCorner(router: Router): void {
  // Registering the GET also makes the server accept HEAD here, while a POST gets 405. The handler
  // is tried before any page file of the same path.
  router.get('/goc-hoc-tap/search-result.html', (ctx) => {
    // The ids `tu-moi-ngay`, `trinh-do` and `loi-khuyen` join the markup to the script below, so
    // rename them in both. The click handler reads the level's value and index at the moment of
    // the click, so `DropDown` must have updated them by then.
    sendLearningPage(ctx, {
      title: 'Góc học tập',
      section: 'Góc học tập',
      heading: 'Góc học tập',
      content: html`
      <h2>Mỗi ngày một từ</h2>
      <div id="tu-moi-ngay" class="k2Slider">
        <div class="slider cols-2">
          <ul>${wordsOfTheDay.map(
            (w) => html`
            <li><div class="slide-card"><img src="${ctx.site.url}/anh/${w.picture}.svg" alt="" /><b>${w.word}</b><span class="muted">${w.ipa}</span><br />${w.meaning}</div></li>`,
          )}
          </ul>
        </div>
        <ul class="control-button preload" role="group" aria-label="Chuyển từ"><li class="preview">‹ Trước</li><li class="next">Sau ›</li></ul>
      </div>
      <h2>Trình độ của bạn</h2>
      <div id="trinh-do" class="wrapper-dropdown">
        <span>Chọn trình độ</span>
        <ul class="dropdown">${levels.map((level) => html`<li>${level.name}</li>`)}</ul>
      </div>
      <p id="loi-khuyen" class="box">Chọn trình độ để xem gợi ý học trong tuần này.</p>
      <h2>Câu giao tiếp thường dùng</h2>
      <div class="k2ScrollerBlock" tabindex="0" role="region" aria-label="Câu giao tiếp thường dùng">
        <div class="k2Scroller">${phrases.map(
          ([english, vietnamese]) => html`
          <div class="k2ScrollerElement"><b>${english}</b><p class="muted">${vietnamese}</p></div>`,
        )}
        </div>
      </div>`.text,
      scripts: `    <script>
      addSilder('#tu-moi-ngay');
      (function () {
        var advice = ${JSON.stringify(levels.map((level) => level.advice))};
        var level = new DropDown(document.getElementById('trinh-do'));
        jQuery('#trinh-do .dropdown li').on('click', function () {
          jQuery('#loi-khuyen').text(level.getValue() + ': ' + advice[level.getIndex()]);
        });
      })();
    </script>\n`,
    });
  });
}

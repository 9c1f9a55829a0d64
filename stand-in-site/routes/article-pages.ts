// The article page (text size, anchors, rating, comments with their report links and, for the
// signed-in moderator, their removal and approval links, the comment and report forms, pop-up links), the list of new articles with "more" paging and the
// category blocks, and the two pages that the article opens in a pop-up window.

import { contentTypes, send } from '../../dev-http/respond';
import { type Accounts, isModerator } from '../data/accounts';
import {
  type Article,
  articleAddress,
  articlesIn,
  categories,
  categoryKeyOf,
  findArticle,
  pageSize,
  shownDate,
} from '../data/articles';
import { votePercentage, votesText } from '../data/ratings';
import { html, Markup } from '../frames/html';
import { sendLearningPage } from '../frames/page-frames';
import type { Router, SiteRequestContext } from './types';

/**
 * Goes into the inline script of the article page, which the frame inserts without escaping.
 * JSON.stringify supplies the quotes of the script string but does not neutralise a closing script
 * tag, so this has to stay fixed text and not take in data.
 */
const reportQuestion = 'Bạn có chắc muốn báo cáo người dùng này với ban quản trị không?';

/**
 * Each handler looks its article or list up again per request and hands the drawing to the helpers
 * below, which return Markup or a finished document. Only the article route needs `accounts`, to
 * decide whether the moderator's links are drawn.
 */
export function registerArticlePages(router: Router, accounts: Accounts): void {
  router.get('/bai-viet/search-result.html', (ctx) => {
    // The default 1 applies only when `id` is absent; `?id=` passes an empty string on to
    // findArticle instead. The print and picture routes below follow the same rule.
    const article = findArticle(ctx.url.searchParams.get('id') ?? 1);
    if (!article) return sendMissingArticle(ctx);
    // This decides only which links are drawn. The POST routes behind those links check the
    // moderator again for themselves, so hiding a link here is not what protects the action.
    const moderator = isModerator(accounts.learnerOf(ctx.req));
    // Title, section and heading go in as plain text because sendLearningPage escapes them;
    // escaping them here too would show entities to the reader. `content` is inserted as it
    // stands, hence the `.text` of Markup that the `html` tag has already escaped.
    sendLearningPage(ctx, {
      title: article.title,
      section: article.category,
      heading: article.title,
      content: articleContent(ctx.site.url, article, moderator).text,
      scripts: `    <script>K2Language = [${JSON.stringify(reportQuestion)}];</script>\n`,
    });
  });

  router.get('/danh-sach/search-result.html', (ctx) => {
    const key = ctx.url.searchParams.get('chuyen-muc');
    // A key with no entry in `categories` leaves this undefined: the title and heading fall back
    // to the new-articles wording and `listAddress` drops the key, while articlesIn still receives
    // the key as given.
    const name = key ? categories[key] : undefined;
    const list = articlesIn(key);
    const listAddress = `${ctx.site.url}/danh-sach/search-result.html${name ? `?chuyen-muc=${key}` : ''}`;
    // Strictly greater: a list of exactly `pageSize` articles is already shown whole, so the
    // end-of-list link is drawn instead of "more". Both variants keep the id `bt_more_bt` and
    // differ in class and target.
    const more = list.length > pageSize;
    sendLearningPage(ctx, {
      title: name ? `Chuyên mục: ${name}` : 'Bài viết mới',
      section: 'Bài viết',
      heading: name ? `Chuyên mục: ${name}` : 'Bài viết mới',
      content: html`
      <div id="itemListPrimary">${list.slice(0, pageSize).map((a) => listItem(ctx.site.url, a))}</div>
      ${
        more
          ? html`<a id="bt_more_bt" href="${listAddress}">Xem thêm bài viết</a>`
          : html`<a id="bt_more_bt" class="het-bai" href="/">Bạn đã xem hết các bài viết.</a>`
      }
      <h2>Chuyên mục</h2>
      <div class="subCategoryContainer">${Object.entries(categories).map(
        ([categoryKey, categoryName]) => html`
        <div class="subCategory">
          <a href="${ctx.site.url}/danh-sach/search-result.html?chuyen-muc=${categoryKey}"><b>${categoryName}</b></a>
          <p class="muted">${articlesIn(categoryKey).length} bài viết · ${categoryBlurbs[categoryKey]}</p>
        </div>`,
      )}
      </div>`.text,
    });
  });

  // The next page of a list, as the "more" button asks for it.
  router.post('/danh-sach/search-result.html', ({ res, url, site }) => {
    // The category is read from the address, not from the posted body, so a request has to go to
    // `listAddress` with its `chuyen-muc` to continue the same list.
    const list = articlesIn(url.searchParams.get('chuyen-muc'));
    const page = Number(url.searchParams.get('page'));
    // Pages count from 1 and the GET route has already drawn page 1, so the smallest offset is one
    // full page. Page 2 gives (2 - 1) * pageSize and page 3 gives 2 * pageSize. A missing page
    // (Number(null) is 0), 1, a negative, a fraction or text that is not a number falls back to 1
    // * pageSize, the same answer as page 2.
    const from = (Number.isInteger(page) && page > 1 ? page - 1 : 1) * pageSize;
    const items = list.slice(from, from + pageSize);
    // The closing note goes out with the final items, not after them. With one article more than
    // `pageSize`, page 2 returns that article and the note; page 3 slices past the end, finds no
    // items and leaves the note out, so asking again does not repeat it.
    const last = from + pageSize >= list.length && items.length > 0;
    const reply = html`${items.map((a) => listItem(site.url, a))}${
      last ? html`<p class="muted list-end">Bạn đã xem hết các bài viết.</p>` : ''
    }`;
    // A bare fragment without the page frame, meant to be added to a list that is already on
    // screen.
    send(res, 200, reply.text, contentTypes['.html']);
  });

  router.get('/bai-viet/ban-in.html', (ctx) => {
    const article = findArticle(ctx.url.searchParams.get('id') ?? 1);
    if (!article) return sendMissingArticle(ctx);
    // printPage builds a whole document of its own, so this bypasses sendLearningPage; the
    // missing-article answer above still uses the learner's frame.
    send(ctx.res, 200, printPage(article), contentTypes['.html']);
  });

  router.get('/bai-viet/anh.html', (ctx) => {
    const article = findArticle(ctx.url.searchParams.get('id') ?? 1);
    if (!article) return sendMissingArticle(ctx);
    send(ctx.res, 200, picturePage(ctx.site.url, article), contentTypes['.html']);
  });
}

/**
 * Keyed like `categories`, whose entries the list page walks to look up a blurb here. The type
 * accepts any string key, so the compiler does not report a category added there without a blurb
 * here; the lookup would simply give undefined.
 */
const categoryBlurbs: Record<string, string> = {
  'ngu-phap': 'thì hiện tại, quá khứ, giới từ chỉ thời gian và cấu trúc câu thường gặp',
  'tu-vung': 'từ theo chủ đề',
  'phat-am': 'âm cuối, trọng âm',
  nghe: 'luyện nghe',
  viet: 'email, đoạn văn ngắn',
  'meo-hoc': 'cách học hiệu quả mỗi ngày',
};

/**
 * Shared by the first page of a list and the "more" answer, so items added later have the same
 * markup as those already shown. It takes plain values and leaves the escaping to the `html` tag.
 */
function listItem(siteUrl: string, article: Article): Markup {
  return html`
        <div class="catItemView card">
          <a href="${articleAddress(siteUrl, article)}">${article.title}</a>
          <p>${article.summary}</p>
          <p class="muted">${article.category} · ${shownDate(article.date)} · ${article.author}</p>
        </div>`;
}

/**
 * Returns Markup rather than a string so that nested pieces, such as the comments block, are not
 * escaped a second time; the route takes `.text` once at the end. Each section's id is used twice,
 * as the target in the contents list and as the id of its heading, so the two must stay equal. The
 * rating width and text come from the same functions that answerRating uses for index.php, so the
 * first drawing agrees with later answers.
 */
function articleContent(siteUrl: string, article: Article, moderator: boolean): Markup {
  const id = article.id;
  // Each number becomes one star link and serves as both its title and its visible text, while
  // `data-id` carries the article's id, not the star's value.
  const stars = [1, 2, 3, 4, 5];
  return html`
      <p class="muted">${article.category} · ${shownDate(article.date)} · ${article.author}</p>
      <div class="itemToolbar">
        <span>Cỡ chữ:</span>
        <a id="fontDecrease" href="#">A−</a>
        <a id="fontIncrease" href="#">A+</a>
        <a class="classicPopup" rel="{'x':640,'y':520}" href="${siteUrl}/bai-viet/ban-in.html?id=${id}">Bản in</a>
        <a class="classicPopup" href="${siteUrl}/bai-viet/anh.html?id=${id}">Ảnh minh họa</a>
      </div>
      <div class="itemRatingBlock box">
        <span>Đánh giá bài viết:</span>
        <div class="itemRatingForm">
          <ul class="itemRatingList">
            <li class="itemCurrentRating" id="itemCurrentRating${id}" style="width: ${votePercentage(id)}%"></li>
            ${stars.map((n) => html`<li class="star"><a href="#" data-id="${id}" title="${n} trên 5 sao">${n}</a></li>`)}
          </ul>
        </div>
        <div id="itemRatingLog${id}" class="itemRatingLog">${votesText(id)}</div>
      </div>
      <div class="box author-box">
        <img class="author-picture" src="${siteUrl}/anh/tac-gia/${categoryKeyOf(article.category)}.svg" alt="" width="48" height="48" />
        <b>${article.author}</b>
        <p class="muted">${article.summary}</p>
      </div>
      <h2>Nội dung</h2>
      <ul class="toc box">
        ${article.sections.map((s) => html`<li><a class="k2Anchor" href="#${s.id}">${s.heading}</a></li>`)}
      </ul>
      <div class="itemFullText">
        ${article.sections.map(
          (s) => html`
        <h3 id="${s.id}">${s.heading}</h3>
        ${s.paragraphs.map((p) => html`<p>${p}</p>`)}`,
        )}
      </div>
      <p><a class="k2Anchor" href="#heading">Về đầu bài</a></p>
      ${commentsBlock(siteUrl, article, moderator)}`;
}

/** The comments; their removal and approval links only for the moderator, who alone may use them. */
function commentsBlock(siteUrl: string, article: Article, moderator: boolean): Markup {
  // The `&&` expressions yield false when a link does not apply, which relies on the `html` tag
  // printing nothing for false. The moderator gets both links on a waiting comment and only
  // removal on a published one; anyone else gets just the report link. The `comment` ids are the
  // targets of the redirect that follows a moderation link opened as a plain link, and the form's
  // `userName` and `commentText` are the names its POST route reads. With no comments the report
  // form is left out, as its select would be empty.
  return html`
      <div class="itemComments">
        <h2>Bình luận (${article.comments.length})</h2>
        ${article.comments.length === 0 ? html`<p class="muted">Chưa có bình luận nào. Hãy là người đầu tiên!</p>` : ''}
        <ul>
          ${article.comments.map(
            (c) => html`
          <li class="comment${c.published ? '' : ' unpublishedComment'}" id="comment${c.id}">
            <b>${c.author}</b> <span class="muted">${shownDate(c.date)}<span class="pending-note"> · đang chờ duyệt</span></span>
            <p>${c.text}</p>
            <div class="commentToolbar">
              ${moderator && html`<a class="commentRemoveLink" href="${siteUrl}/binh-luan/xoa.html?id=${c.id}">Xóa</a>`}
              ${moderator && !c.published && html`<a class="commentApproveLink" href="${siteUrl}/binh-luan/duyet.html?id=${c.id}">Duyệt</a>`}
              <a class="k2ReportUserButton" href="${siteUrl}/binh-luan/bao-cao-nguoi-dung.html?id=${c.id}">Báo cáo người dùng</a>
            </div>
          </li>`,
          )}
        </ul>
        <h2>Viết bình luận</h2>
        <form id="comment-form" class="box" action="${siteUrl}/binh-luan/gui.html" method="post">
          <label for="userName">Tên của bạn</label>
          <input type="text" id="userName" name="userName" />
          <label for="commentEmail">Email</label>
          <input type="email" id="commentEmail" name="commentEmail" />
          <label for="commentText">Bình luận</label>
          <textarea id="commentText" name="commentText" rows="4"></textarea>
          <input type="submit" class="action" value="Gửi bình luận" />
          <input type="hidden" name="itemID" value="${article.id}" />
          <input type="hidden" name="token" value="b1f0c2a7" />
        </form>
        <div id="formLog"></div>
        ${article.comments.length === 0 ? '' : reportForm(siteUrl, article)}
      </div>`;
}

/**
 * The comment text is cut to 40 before the `html` tag escapes it, so the cut cannot split an
 * entity. The ellipsis is added regardless of length: a 12-character comment shows all 12 and then
 * "…". The POST route reads `reportReason` by that name and asks again when it is blank.
 */
function reportForm(siteUrl: string, article: Article): Markup {
  return html`
        <details class="box">
          <summary>Báo cáo bình luận không phù hợp</summary>
          <form id="k2ReportCommentForm" action="${siteUrl}/binh-luan/bao-cao.html" method="post">
            <label for="reportComment">Bình luận</label>
            <select id="reportComment" name="commentID">
              ${article.comments.map((c) => html`<option value="${c.id}">${c.author}: ${c.text.slice(0, 40)}…</option>`)}
            </select>
            <label for="reportName">Tên của bạn</label>
            <input type="text" id="reportName" name="name" />
            <label for="reportReason">Lý do</label>
            <textarea id="reportReason" name="reportReason" rows="3"></textarea>
            <input type="submit" class="action" value="Gửi báo cáo" />
          </form>
        </details>`;
}

function sendMissingArticle(ctx: SiteRequestContext): void {
  // The 404 has to be passed explicitly, since sendLearningPage defaults to 200 and the reader
  // would otherwise get an error text with a success status.
  sendLearningPage(
    ctx,
    {
      title: 'Không tìm thấy bài viết',
      section: 'Bài viết',
      heading: 'Không tìm thấy bài viết',
      content: html`
      <p>Bài viết này không còn trên trang. Mời bạn xem <a href="${ctx.site.url}/danh-sach/search-result.html">các bài viết mới</a>.</p>`
        .text,
    },
    404,
  );
}

/**
 * Inline because the two pop-up documents do not use the shared frame or its style sheet. Both
 * wrap it in `new Markup`, since browsers do not decode entities inside a style element and
 * escaped quotes around the font name would break the rule; it must therefore stay fixed text.
 */
const popupStyle =
  'body{margin:0;padding:16px;font-family:Roboto,"Segoe UI",Arial,sans-serif;color:#1f2a28;line-height:1.5}' +
  'h1{font-size:20px;color:#00695c}h2{font-size:16px;margin-top:16px}.muted{font-size:12px;color:#7a8886}' +
  'img{display:block;max-width:100%;margin:12px auto}';

/**
 * Contains only the title, byline and sections, without the toolbar, rating and comments of the
 * article page. It needs no site address because nothing in it links or loads from the site.
 */
function printPage(article: Article): string {
  return html`<!DOCTYPE html>
<html lang="vi">
  <head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Bản in: ${article.title}</title><style>${new Markup(popupStyle)}</style></head>
  <body>
    <h1>${article.title}</h1>
    <p class="muted">${article.category} · ${shownDate(article.date)} · ${article.author}</p>
    ${article.sections.map((s) => html`<h2>${s.heading}</h2>${s.paragraphs.map((p) => html`<p>${p}</p>`)}`)}
    <p class="muted">In từ trang Học tiếng Anh · hoctienganh@example.org</p>
  </body>
</html>
`.text;
}

/**
 * The picture is the same file for every article; only the title and caption change. The site
 * address makes the image address absolute.
 */
function picturePage(siteUrl: string, article: Article): string {
  return html`<!DOCTYPE html>
<html lang="vi">
  <head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Ảnh minh họa: ${article.title}</title><style>${new Markup(popupStyle)}</style></head>
  <body>
    <h1>${article.title}</h1>
    <img src="${siteUrl}/anh/bai-viet.svg" alt="Ảnh minh họa" width="480" height="300" />
    <p class="muted">Ảnh minh họa cho bài “${article.title}”.</p>
  </body>
</html>
`.text;
}

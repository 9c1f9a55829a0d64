// What an article's readers send: comments, their removal and approval (the moderator's only),
// reports about a user or a comment, and ratings (through index.php, see index-php.ts).

import { escapeHtml } from '../../dev-http/html';
import { contentTypes, send, sendJson } from '../../dev-http/respond';
import { type Accounts, isModerator } from '../data/accounts';
import { articleAddress, articleOfComment, findComment } from '../data/articles';
import { addVote, votePercentage, votesText } from '../data/ratings';
import { maxCommentLength, maxNameLength, refuseCrossSite } from './request-origin';
import type { Router, SiteRequestContext } from './types';

function field(fields: [string, string][], name: string): string {
  return (fields.find(([key]) => key === name)?.[1] ?? '').trim();
}

export function registerArticleFeedback(router: Router, accounts: Accounts): void {
  router.post('/binh-luan/gui.html', ({ res, recorded }) => {
    const name = field(recorded.bodyFields, 'userName');
    const text = field(recorded.bodyFields, 'commentText');
    if (!name || !text) {
      sendJson(res, { message: 'Vui lòng nhập <b>tên</b> và <b>nội dung</b> bình luận.', refresh: false });
      return;
    }
    if (Array.from(name).length > maxNameLength || Array.from(text).length > maxCommentLength) {
      sendJson(res, {
        message: `Tên tối đa ${maxNameLength} ký tự, bình luận tối đa ${maxCommentLength} ký tự.`,
        refresh: false,
      });
      return;
    }
    sendJson(res, {
      message: `Cảm ơn <b>${escapeHtml(name)}</b>! Bình luận của bạn sẽ hiện sau khi được duyệt.`,
      refresh: false,
    });
  });

  // Moderation answers "true" when the signed-in moderator asks about a comment that exists.
  // A moderation link followed as a link (the page's script sends the POST itself) changes nothing
  // and leads back to the comment.
  for (const path of ['/binh-luan/xoa.html', '/binh-luan/duyet.html']) {
    router.post(path, ({ req, res, url }) =>
      send(
        res,
        200,
        isModerator(accounts.learnerOf(req)) && findComment(url.searchParams.get('id')) ? 'true' : 'false',
      ),
    );
    router.get(path, ({ res, url, site }) => {
      const id = url.searchParams.get('id');
      const article = articleOfComment(id);
      res.statusCode = 303;
      res.setHeader(
        'Location',
        article ? `${articleAddress(site.url, article)}#comment${id}` : '/danh-sach/search-result.html',
      );
      res.end();
    });
  }

  // A report about a user, sent by the page's script as a GET: it counts only from the site's or the app's pages.
  router.get('/binh-luan/bao-cao-nguoi-dung.html', (ctx: SiteRequestContext) => {
    if (refuseCrossSite(ctx)) return;
    const { res, url } = ctx;
    const comment = findComment(url.searchParams.get('id'));
    send(
      res,
      200,
      comment
        ? `Cảm ơn bạn. Ban quản trị sẽ xem xét người dùng ${comment.author}.`
        : 'Không tìm thấy bình luận này.',
    );
  });

  router.post('/binh-luan/bao-cao.html', ({ res, recorded }) => {
    const reason = field(recorded.bodyFields, 'reportReason');
    const reply = !reason
      ? '<p>Vui lòng cho biết <b>lý do</b> báo cáo.</p>'
      : Array.from(reason).length > maxCommentLength
        ? `<p>Lý do báo cáo tối đa ${maxCommentLength} ký tự.</p>`
        : '<p>Cảm ơn bạn, báo cáo đã được gửi tới ban quản trị.</p>';
    send(res, 200, reply, contentTypes['.html']);
  });
}

/** The rating tasks of index.php; null for another task. */
export function answerRating(task: string, query: URLSearchParams): string | null {
  const id = Number(query.get('itemID'));
  if (task === 'vote') {
    return addVote(id, Number(query.get('user_rating')))
      ? 'Cảm ơn bạn đã đánh giá!'
      : 'Không ghi nhận được đánh giá này.';
  }
  if (task === 'getVotesPercentage') return String(votePercentage(id));
  if (task === 'getVotesNum') return votesText(id);
  return null;
}

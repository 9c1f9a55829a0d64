// Sign-in on the stand-in site: "/check-login.html" answers from the sign-in cookie; the two
// channels' sign-in pages (a name and a button, opened in the app's web view) sign the learner in
// and return to the app; "/?a=logout" signs out; the account page and the learner's picture.

import { fileURLToPath } from 'node:url';
import { escapeHtml } from '../../dev-http/html';
import { fileInside } from '../../dev-http/paths';
import { send, sendFile } from '../../dev-http/respond';
import { type Accounts, type Channel, sessionCookieHeader } from '../data/accounts';
import { html } from '../frames/html';
import { returnToField, sendSitePage, shownTime } from '../frames/page-frames';
import {
  crossSiteRefusal,
  formTokenField,
  hasFormToken,
  issueFormToken,
  maxNameLength,
} from './request-origin';
import { onSiteHost } from './site-host';
import type { Router, SiteRequestContext } from './types';

const pagesDir = fileURLToPath(new URL('../pages/', import.meta.url));

const channels: Record<Channel, { path: string; name: string; colour: string }> = {
  google: { path: '/dang-nhap-google.html', name: 'Google', colour: '#1a73e8' },
  facebook: { path: '/dang-nhap-facebook.html', name: 'Facebook', colour: '#1877f2' },
};

const avatarPath = '/anh-dai-dien.svg';
const avatarColours = ['#00796b', '#6a1b9a', '#c62828', '#ef6c00', '#1565c0', '#2e7d32'];

function checkLogin(ctx: SiteRequestContext, accounts: Accounts): void {
  const learner = accounts.learnerOf(ctx.req);
  if (!learner) {
    send(ctx.res, 200, 'nok');
    return;
  }
  send(
    ctx.res,
    200,
    JSON.stringify({ fullname: learner.fullname, avatar: `${ctx.site.url}${avatarPath}?id=${learner.id}` }),
    'application/json; charset=utf-8',
  );
}

/**
 * The page of the site that the learner signed in from (the sign-in page's `tro-lai`, then the
 * form's field of that name), or empty: only an address on this site counts, so the sign-in never
 * sends the app elsewhere.
 */
function returnAddress(ctx: SiteRequestContext): string {
  const given =
    ctx.recorded.bodyFields.find(([key]) => key === returnToField)?.[1] ??
    ctx.url.searchParams.get(returnToField) ??
    '';
  return given.startsWith(`${ctx.site.url}/`) ? given : '';
}

function signInForm(ctx: SiteRequestContext, channel: Channel, error = '', status = error ? 400 : 200): void {
  const { name, colour } = channels[channel];
  const token = issueFormToken(ctx, `sign-in ${channel}`);
  const returnTo = returnAddress(ctx);
  sendSitePage(ctx.res, {
    title: `Đăng nhập ${name}`,
    heading: `Đăng nhập bằng ${name}`,
    brand: `${name} · đăng nhập`,
    colour,
    status,
    content: html`      <form class="card" method="post" action="${channels[channel].path}">
        <input type="hidden" name="${formTokenField}" value="${token}" />
        ${returnTo ? html`<input type="hidden" name="${returnToField}" value="${returnTo}" />` : ''}
        <label for="fullname">Tên hiển thị</label>
        <input type="text" id="fullname" name="fullname" maxlength="60" autocomplete="name" placeholder="Ví dụ: Nguyễn Thu Hà" autofocus />
        ${error ? html`<p class="error">${error}</p>` : ''}
        <button type="submit" id="sign-in">Đăng nhập</button>
      </form>
      <p class="muted">Trang đăng nhập thử của trang học tiếng Anh: chỉ cần tên của bạn. Xong, bạn trở lại ứng dụng.</p>`,
  });
}

function signIn(ctx: SiteRequestContext, accounts: Accounts, channel: Channel): void {
  // Only this browser's own sign-in form signs in: a page elsewhere cannot post it in its place.
  if (!hasFormToken(ctx, `sign-in ${channel}`)) {
    signInForm(ctx, channel, 'Trang đăng nhập đã cũ. Hãy nhập tên rồi bấm Đăng nhập lần nữa.', 403);
    return;
  }
  const fullname = (ctx.recorded.bodyFields.find(([key]) => key === 'fullname')?.[1] ?? '').trim();
  if (Array.from(fullname).length > maxNameLength) {
    signInForm(ctx, channel, `Tên dài quá: tối đa ${maxNameLength} ký tự.`);
    return;
  }
  if (fullname === '') {
    signInForm(ctx, channel, 'Hãy nhập tên của bạn.');
    return;
  }
  ctx.res.setHeader('Set-Cookie', sessionCookieHeader(accounts.signIn(fullname, channel)));
  const app = ctx.site.appAddress;
  if (app) {
    // Back to the app, which starts again on the page the learner signed in from.
    const returnTo = returnAddress(ctx);
    ctx.res.statusCode = 303;
    ctx.res.setHeader('Location', returnTo ? `${app}?Options=${encodeURIComponent(returnTo)}` : app);
    ctx.res.end();
    return;
  }
  sendSitePage(ctx.res, {
    title: 'Đã đăng nhập',
    heading: 'Đã đăng nhập',
    content: html`      <p class="card">Xin chào <strong>${fullname}</strong>! Bạn đã đăng nhập. Hãy mở lại ứng dụng để tiếp tục.</p>`,
  });
}

/** The site's own sign-in page (opened outside the app): the two channels. */
function signInPage(ctx: SiteRequestContext): void {
  if (!onSiteHost(ctx)) return;
  sendSitePage(ctx.res, {
    title: 'Đăng nhập',
    heading: 'Đăng nhập',
    content: html`      <p>Chọn cách đăng nhập để lưu bài làm và điểm luyện thi.</p>
      <p><a class="button" href="${channels.google.path}">Đăng nhập Google</a></p>
      <p><a class="button" href="${channels.facebook.path}">Đăng nhập Facebook</a></p>`,
  });
}

/** "/": the home page, or with `a` = "logout" the end of the session. */
async function home(ctx: SiteRequestContext, accounts: Accounts): Promise<void> {
  if (ctx.url.searchParams.get('a') !== 'logout') {
    const page = fileInside(pagesDir, '/index.html');
    if (page && (await sendFile(ctx.res, page))) return;
    ctx.res.statusCode = 302;
    ctx.res.setHeader('Location', '/search-result.html?q=hello');
    ctx.res.end();
    return;
  }
  if (!onSiteHost(ctx)) return;
  // Signing out changes the learner's state: a page elsewhere that links or embeds the address gets
  // the question instead, and only the site's own form (or its own page) signs out.
  const confirmed = ctx.req.method === 'POST' && hasFormToken(ctx, 'sign-out');
  if (!confirmed && (ctx.req.method === 'POST' || crossSiteRefusal(ctx.req, ctx.site))) {
    const token = issueFormToken(ctx, 'sign-out');
    sendSitePage(ctx.res, {
      title: 'Đăng xuất',
      heading: 'Đăng xuất?',
      content: html`      <form class="card" method="post" action="/?a=logout">
        <input type="hidden" name="${formTokenField}" value="${token}" />
        <p>Bạn có muốn đăng xuất khỏi trang học tiếng Anh không?</p>
        <button type="submit" id="sign-out">Đăng xuất</button>
      </form>`,
    });
    return;
  }
  accounts.signOut(ctx.req);
  ctx.res.setHeader('Set-Cookie', sessionCookieHeader(''));
  sendSitePage(ctx.res, {
    title: 'Đã đăng xuất',
    heading: 'Bạn đã đăng xuất',
    content: html`      <p class="card">Hẹn gặp lại! Trong ứng dụng, khung tài khoản sẽ trở về nút đăng nhập sau ít giây.</p>`,
  });
}

function accountPage(ctx: SiteRequestContext, accounts: Accounts): void {
  if (!onSiteHost(ctx)) return;
  const learner = accounts.learnerOf(ctx.req);
  if (!learner) {
    sendSitePage(ctx.res, {
      title: 'Tài khoản',
      heading: 'Tài khoản',
      content: html`      <p class="card">Bạn chưa đăng nhập trên trình duyệt này.</p>
      <p><a class="button" href="/dang-nhap.html">Đăng nhập</a></p>`,
    });
    return;
  }
  const done = learner.attempts.filter((attempt) => attempt.handedIn).length;
  sendSitePage(ctx.res, {
    title: 'Chi tiết tài khoản',
    heading: 'Chi tiết tài khoản',
    content: html`      <div class="card">
        <p><img src="${avatarPath}?id=${learner.id}" width="72" height="72" alt="" /></p>
        <p>Tên: <strong>${learner.fullname}</strong></p>
        <p>Đăng nhập bằng: ${channels[learner.channel].name}</p>
        <p>Tham gia: ${shownTime(learner.since)}</p>
        <p>Số bài đã nộp: ${done}</p>
      </div>
      <p><a class="button" href="/ket-qua-luyen-thi-tieng-anh.html">Kết quả luyện thi</a> <a class="button" href="/?a=logout">Đăng xuất</a></p>`,
  });
}

/** The learner's picture: the first letter of the name on a coloured disc. */
function avatar(ctx: SiteRequestContext, accounts: Accounts): void {
  const learner = accounts.learnerById(Number(ctx.url.searchParams.get('id')));
  const letter = learner ? (Array.from(learner.fullname.trim())[0] ?? '?').toUpperCase() : '?';
  const colour = avatarColours[(learner?.id ?? 0) % avatarColours.length];
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 150 150">' +
    `<circle cx="75" cy="75" r="75" fill="${colour}"/>` +
    '<text x="75" y="100" font-family="Arial, sans-serif" font-size="72" font-weight="700" fill="#fff" text-anchor="middle">' +
    `${escapeHtml(letter)}</text></svg>`;
  send(ctx.res, 200, svg, 'image/svg+xml');
}

export function registerAccountRoutes(router: Router, accounts: Accounts): void {
  router.get('/check-login.html', (ctx) => checkLogin(ctx, accounts));
  router.get('/dang-nhap.html', signInPage);
  for (const channel of Object.keys(channels) as Channel[]) {
    router.get(channels[channel].path, (ctx) => signInForm(ctx, channel));
    router.post(channels[channel].path, (ctx) => signIn(ctx, accounts, channel));
  }
  router.get('/', (ctx) => home(ctx, accounts));
  router.post('/', (ctx) => home(ctx, accounts));
  router.get('/chi-tiet-tai-khoan.html', (ctx) => accountPage(ctx, accounts));
  router.get(avatarPath, (ctx) => avatar(ctx, accounts));
}

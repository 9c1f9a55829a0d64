// Comments and reports of an article: the comment form, removing and approving a comment, reporting
// a user and the report form. Each shows the site's answer; a failed request shows nothing and takes
// its loading mark off, so the control never looks busy for good.

import { type Fields, sendRequest } from '../lib/page-host-shared';
import { rebind } from '../lib/rebind';
import { showSiteMarkup } from './site-markup';

interface CommentReply {
  message?: unknown;
  refresh?: unknown;
}

export function bindComments(win: Window): void {
  const $ = win.jQuery;

  rebind($('#comment-form'), 'submit', 'siteComments', function (event) {
    event.preventDefault();
    void postForm(win, this as unknown as HTMLFormElement, 'json', (reply: CommentReply) => {
      showSiteMarkup(win, $('#formLog'), String(reply?.message ?? ''), 'replace');
      reloadCaptcha(win);
      if (reply?.refresh) win.location.reload();
    });
  });

  rebind($('#k2ReportCommentForm'), 'submit', 'siteComments', function (event) {
    event.preventDefault();
    void postForm(win, this as unknown as HTMLFormElement, 'text', (reply: string) => {
      showSiteMarkup(win, $('#formLog'), reply, 'replace');
      reloadCaptcha(win);
    });
  });

  rebind($('a.commentRemoveLink'), 'click', 'siteComments', function (event) {
    event.preventDefault();
    const comment = $(this).parent().parent();
    void moderate(win, this, () => comment.remove());
  });

  rebind($('a.commentApproveLink'), 'click', 'siteComments', function (event) {
    event.preventDefault();
    const comment = $(this).parent().parent();
    void moderate(win, this, () => comment.removeClass('unpublishedComment'));
  });

  rebind($('a.k2ReportUserButton'), 'click', 'siteComments', function (event) {
    event.preventDefault();
    const question = String(win.K2Language?.[0] ?? '');
    if (!win.confirm(question)) return;
    const toolbar = $(this).parent().addClass('commentToolbarLoading');
    void sendRequest({ method: 'GET', url: $(this).attr('href') ?? '' })
      .then((reply) => win.alert(reply))
      .catch(() => undefined)
      .finally(() => toolbar.removeClass('commentToolbarLoading'));
  });
}

/** Posts a form's fields to its action; `formLog` is marked busy until the reply. */
async function postForm<T>(
  win: Window,
  form: HTMLFormElement,
  read: 'json' | 'text',
  onReply: (reply: T) => void,
): Promise<void> {
  const $ = win.jQuery;
  const log = $('#formLog').empty().addClass('formLogLoading');
  const fields: Fields = $(form)
    .serializeArray()
    .map(({ name, value }) => [name, value] as const);
  try {
    const reply = await sendRequest<T>({ method: 'POST', url: $(form).attr('action') ?? '', fields, read });
    log.removeClass('formLogLoading');
    onReply(reply);
  } catch {
    log.removeClass('formLogLoading');
  }
}

/** Removal and approval: the only field is the comment form's last input; "true" means done. */
async function moderate(win: Window, link: HTMLElement, onDone: () => void): Promise<void> {
  const $ = win.jQuery;
  const toolbar = $(link).parent().addClass('commentToolbarLoading');
  const last = $('#comment-form input').last();
  const fields: Fields = last.length > 0 ? [[String(last.attr('name') ?? ''), String(last.val() ?? '')]] : [];
  try {
    const reply = await sendRequest({ method: 'POST', url: $(link).attr('href') ?? '', fields });
    if (reply === 'true') onDone();
  } catch {
    // Nothing changes; the comment stays as it was.
  } finally {
    toolbar.removeClass('commentToolbarLoading');
  }
}

function reloadCaptcha(win: Window): void {
  if (win.Recaptcha && typeof win.Recaptcha.reload === 'function') win.Recaptcha.reload();
}

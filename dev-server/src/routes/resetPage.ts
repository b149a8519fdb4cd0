/*
 * Builds the HTML of the password reset pages as plain strings, without any script. The three page
 * builders each hand a title and a body fragment to one shared shell, which adds the heading and
 * the inline stylesheet. The form page carries the reset token in a hidden field, so posting to
 * /reset-password sends it back together with the two password entries; the other two pages are
 * fixed text.
 */
import { MIN_PASSWORD_LENGTH, PASSWORD_MAX_LENGTH } from '../../../contract/signIn';
import { escapeHtml } from '../escapeHtml';

/** Headers of the reset pages: nothing loaded from elsewhere, the token never sent on as a referrer. */
export const RESET_PAGE_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
  'content-security-policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'",
};

/**
 * Has to stay inline and self-contained: the policy in RESET_PAGE_HEADERS allows inline styles
 * only, so a linked stylesheet, web font or image would not load.
 */
const STYLE = `
  body { font-family: system-ui, sans-serif; background: #f1f5f9; color: #111827; margin: 0; padding: 0 12px; }
  main { max-width: 420px; margin: 48px auto; background: #fff; border-radius: 16px; padding: 28px; box-shadow: 0 4px 24px #0000001a; }
  h1 { font-size: 22px; margin: 0 0 8px; }
  p { color: #64748b; line-height: 1.45; }
  label { display: block; font-weight: 600; margin: 16px 0 6px; }
  input { width: 100%; box-sizing: border-box; padding: 12px; border: 1px solid #e2e8f0; border-radius: 10px; font-size: 16px; }
  button { margin-top: 22px; width: 100%; padding: 14px; border: 0; border-radius: 12px; background: #002e99; color: #fff; font-size: 16px; font-weight: 700; }
  .error { color: #b91c1c; background: #fee2e2; padding: 10px 12px; border-radius: 10px; }
  .done { color: #166534; background: #dcfce7; padding: 10px 12px; border-radius: 10px; }`;

/**
 * Escapes `title` but inserts `content` as raw HTML, so a caller must escape each value it puts
 * into the fragment.
 */
function page(title: string, content: string): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>
<body><main><h1>${escapeHtml(title)}</h1>
${content}
</main></body></html>`;
}

/**
 * Token, email and error are escaped here because `page` leaves the body as it is. An undefined or
 * empty `error` drops the alert paragraph. The length limits are attributes, which bind only the
 * browser.
 */
export function resetFormPage(token: string, email: string, error?: string): string {
  return page(
    'Set a new password',
    `<p>For the account ${escapeHtml(email)}. Choose a new password of at least ${MIN_PASSWORD_LENGTH} characters.</p>
${error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : ''}
<form method="post" action="/reset-password">
<input type="hidden" name="token" value="${escapeHtml(token)}">
<label for="password">New password</label>
<input id="password" name="password" type="password" autocomplete="new-password" minlength="${MIN_PASSWORD_LENGTH}" maxlength="${PASSWORD_MAX_LENGTH}" required>
<label for="confirm">Confirm new password</label>
<input id="confirm" name="confirm" type="password" autocomplete="new-password" minlength="${MIN_PASSWORD_LENGTH}" maxlength="${PASSWORD_MAX_LENGTH}" required>
<button type="submit">Save new password</button>
</form>`,
  );
}

export function resetInvalidPage(): string {
  return page(
    'Link no longer valid',
    '<p class="error" role="alert">This reset link is invalid, has been used already or has expired. Ask for a new one with "Forgot Password?" in the app.</p>',
  );
}

export function resetDonePage(): string {
  return page(
    'Password changed',
    '<p class="done" role="status">Your password has been changed. Sign in in the app with the new password.</p>',
  );
}

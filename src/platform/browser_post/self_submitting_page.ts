import type { FormSubmission } from '../web_view';

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  // As references, so that the page's parser keeps them as they were typed.
  '\r': '&#13;',
  '\n': '&#10;',
};

/** Text made safe for an HTML attribute in double quotes, or for the page's text. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"'\r\n]/g, (character) => ENTITIES[character]);
}

// A surrogate pair, or a surrogate on its own (a lone one, which no UTF-8 can hold).
const SURROGATES = /[\ud800-\udbff][\udc00-\udfff]|[\ud800-\udfff]/g;

/**
 * The text with each lone surrogate replaced by U+FFFD, as a browser sends a form's field that
 * holds one. Left in, the native side's UTF-8 encoder would send "?" instead.
 */
function wellFormed(text: string): string {
  return text.replace(SURROGATES, (found) => (found.length === 2 ? found : '\ufffd'));
}

/**
 * A page that sends the form, as it was, to its address as soon as the browser reads it: the
 * fields as hidden inputs, in order, with their method and encoding. It tells the gateway
 * nothing of where it came from (no referrer), and replaces itself in the browser's history,
 * since it posts before it has finished loading. Without scripts, a button sends it. The page is
 * well-formed text, whatever the fields held.
 */
export function selfSubmittingPage(form: FormSubmission): string {
  const inputs = form.fields
    .map(
      ([name, value]) =>
        `<input type="hidden" name="${escapeHtml(name)}" value="${escapeHtml(value)}">`,
    )
    .join('\n');
  return wellFormed(`<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="referrer" content="no-referrer">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>&#8230;</title>
</head>
<body>
<form method="${form.method.toLowerCase()}" action="${escapeHtml(form.url)}" enctype="${escapeHtml(form.enctype)}" accept-charset="utf-8">
${inputs}
<noscript><button type="submit">&#8594;</button></noscript>
</form>
<script>HTMLFormElement.prototype.submit.call(document.forms[0]);</script>
</body>
</html>
`);
}

import { JSDOM } from 'jsdom';

import type { FormSubmission } from '../web_view';

import { selfSubmittingPage } from './self_submitting_page';

const FORM: FormSubmission = {
  url: 'https://gateway.test/pay?x=1&y="2"',
  method: 'POST',
  enctype: 'multipart/form-data',
  fields: [
    ['token', '"><script>alert(1)</script>'],
    ['note', 'line one\r\nline two & <three>'],
    ['token', "it's the second"],
    ['مبلغ', '۱۲۵٬۰۰۰'],
    ['submit', 'shadows the form’s own submit'],
  ],
};

/** The page as a browser reads it, its script not run. */
function read(html: string) {
  return new JSDOM(html).window.document;
}

describe('the page that posts a form from the phone’s browser', () => {
  it('holds the form as it was: address, method, encoding and every field in order', () => {
    const document = read(selfSubmittingPage(FORM));
    const [form] = Array.from(document.forms);
    expect(document.forms).toHaveLength(1);
    expect(form.getAttribute('action')).toBe(FORM.url);
    expect(form.getAttribute('method')).toBe('post');
    expect(form.getAttribute('enctype')).toBe('multipart/form-data');
    const inputs = Array.from(form.querySelectorAll('input'));
    expect(inputs.map((input) => [input.name, input.value])).toEqual(FORM.fields);
    expect(inputs.every((input) => input.type === 'hidden')).toBe(true);
  });

  it('lets nothing of a field become markup, and runs only its own script', () => {
    const document = read(selfSubmittingPage(FORM));
    const scripts = Array.from(document.scripts).map((script) => script.text);
    expect(scripts).toEqual(['HTMLFormElement.prototype.submit.call(document.forms[0]);']);
    expect(document.querySelector('meta[name="referrer"]')?.getAttribute('content')).toBe(
      'no-referrer',
    );
  });

  it('sends a lone surrogate as U+FFFD, as a browser does, and keeps a pair', () => {
    const fields: FormSubmission['fields'] = [
      ['high', 'a\ud800b'],
      ['low', '\udc00'],
      ['pair', '😀\ud83d'],
    ];
    const page = selfSubmittingPage({ ...FORM, fields });
    expect(page.isWellFormed()).toBe(true);
    const inputs = Array.from(read(page).querySelectorAll('input'));
    expect(inputs.map((input) => input.value)).toEqual(['a\ufffdb', '\ufffd', '😀\ufffd']);
  });

  it('sends itself as it loads, even with a field named "submit"', () => {
    const sent: string[] = [];
    const { window } = new JSDOM(selfSubmittingPage(FORM), {
      runScripts: 'dangerously',
      beforeParse(window) {
        window.HTMLFormElement.prototype.submit = function (this: HTMLFormElement) {
          sent.push(this.getAttribute('action') ?? '');
        };
      },
    });
    expect(window.document.forms).toHaveLength(1);
    expect(sent).toEqual([FORM.url]);
  });
});

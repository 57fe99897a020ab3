import site from '../../../site.config.json';

import { makeModuleTexts, moduleText, type ModuleTextValue } from './texts';

const KEYS = [
  '_app_global_error',
  '_app_success_msg',
  '_app_refresh_text',
  '_app_checkbox_confirm',
  '_app_checkbox_cancel',
  '_app_calender_close_button',
  '_app_cancel',
  '_app_loading',
  '_app_file_downloading_progress',
  '_app_file_downloading_success',
  '_app_file_downloading_failed',
  '_pageTranslateManage',
  '_structures',
  '_pageUrlLink',
  '_pageSettings',
  '_pageLinkHelp',
  '_pageChromeActive',
  '_pageBrowser',
  '_pageBrowserType',
  '_pageChromeSettings',
  '_pageTitleLabel',
  '_pageSubTitleLabel',
  '_pageButtonLabel',
  '_pageContentLabel',
  '_pageTitle',
  '_pageSubTitle',
  '_pageContent',
  '_pageButton',
  '_pageSliderInterval',
  '_pageSliderTypeOffline',
  '_pageSliderTypeOnline',
  '_pageSliderType',
  '_pageSliderMove',
  '_pageSliderMoveAutomatic',
  '_pageSliderMoveManual',
  '_pageSliderIndicator',
  '_pageSliderIndicatorShow',
  '_pageSliderIndicatorHide',
  '_pageSocialType',
  '_pageSocialLink',
  '_pageSlider',
  '_pageOpenOnMobile',
  '_pageOpenOnMobileHelp',
  '_pageOpenOnMobileExample',
  '_app_errorBtn',
  '_app_errorMsg',
];

// The company's two offline texts, straight from the settings file.
const RETRY = site.retryLabel;
const NO_INTERNET = site.offlineMessage;

const editorEntries = (texts = makeModuleTexts()) =>
  texts.get('_pageTranslateManage') as Map<string, Map<string, string>>;

describe('the module text table', () => {
  it('holds the 46 entries in their order, 43 of them texts', () => {
    const texts = makeModuleTexts();
    expect([...texts.keys()]).toEqual(KEYS);
    const kinds = [...texts.values()].map((value) =>
      typeof value === 'string' ? 'text' : 'other',
    );
    expect(kinds.filter((kind) => kind === 'text')).toHaveLength(43);
  });

  it('holds the two texts the offline panel shows, as the settings file has them', () => {
    const texts = makeModuleTexts();
    expect(moduleText(texts, '_app_errorMsg')).toBe(NO_INTERNET);
    expect(moduleText(texts, '_app_errorBtn')).toBe(RETRY);
  });

  it.each([
    ['a key that is not in the table', '_app_missing'],
    ['an entry that is not a text', '_pageSlider'],
  ])('gives no text for %s', (_label, key) => {
    expect(moduleText(makeModuleTexts(), key)).toBeUndefined();
  });

  it('holds the editor entries of the two offline texts, placeholders equal to the texts shown', () => {
    const texts = makeModuleTexts();
    const entries = editorEntries(texts);
    expect([...entries.keys()]).toEqual(['_app_errorBtn', '_app_errorMsg']);
    for (const [key, entry] of entries) {
      expect([...entry.keys()]).toEqual(['placeholder', 'label', 'help']);
      expect(entry.get('placeholder')).toBe(texts.get(key));
    }
    expect(Object.fromEntries(entries.get('_app_errorBtn')!)).toEqual({
      placeholder: RETRY,
      label: 'متن برای دکمه تلاش مجدد',
      help: 'در صورتی که کاربر به اینترنت دسترسی نداشته باشد، دکمه ای جهت تلاش مجدد برای دریافت اطلاعات به کاربر نمایش داده میشود',
    });
    expect(Object.fromEntries(entries.get('_app_errorMsg')!)).toEqual({
      placeholder: NO_INTERNET,
      label: 'متن جهت خطا در اتصال',
      help: 'در صورتی که اینترنت کاربر قطع باشد این متن نمایش داده میشود',
    });
  });

  it.each([
    [['_app_checkbox_cancel', '_app_calender_close_button', '_app_cancel'], 'بستن'],
    [['_pageTitleLabel', '_pageTitle'], 'عنوان'],
  ])('gives %p the same text %p', (keys, text) => {
    const texts = makeModuleTexts();
    for (const key of keys) expect(texts.get(key)).toBe(text);
  });

  it('keeps the subtitle label without a space apart from the subtitle with one', () => {
    const texts = makeModuleTexts();
    expect(texts.get('_pageSubTitleLabel')).toBe('زیرعنوان');
    expect(texts.get('_pageSubTitle')).toBe('زیر عنوان');
  });

  it('writes the Latin fragments of the link help in their character order', () => {
    const help = moduleText(makeModuleTexts(), '_pageLinkHelp')!;
    expect(help).toBe('دقت کنید که آدرس سایت با //:http یا //:https شروع شود');
    const plain = help.indexOf('//:http ');
    expect(plain).toBeGreaterThan(-1);
    expect(help.indexOf('//:https')).toBeGreaterThan(plain);
  });

  it('holds an empty structure list and one slideshow item with an empty link', () => {
    const texts = makeModuleTexts();
    expect(texts.get('_structures')).toEqual([]);
    const slider = texts.get('_pageSlider') as Map<string, string>[];
    expect(slider).toHaveLength(1);
    expect([...slider[0]]).toEqual([
      ['image', '/uploads/stocks/images/hjk.jpg'],
      ['link', ''],
      ['type', 'none'],
    ]);
  });

  it('shares no map or list between two tables', () => {
    // Every map and list in a value, however deep.
    const containers = (value: ModuleTextValue | Map<string, string>): object[] => {
      if (typeof value === 'string') return [];
      const inner: (ModuleTextValue | Map<string, string>)[] =
        value instanceof Map ? [...value.values()] : value;
      return [value, ...inner.flatMap(containers)];
    };
    const first = makeModuleTexts();
    const second = makeModuleTexts();
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
    const seen = new Set([...first.values()].flatMap(containers));
    // Four maps and two lists inside each table, every one of them made anew.
    expect(seen.size).toBe(6);
    for (const container of [...second.values()].flatMap(containers)) {
      expect(seen.has(container)).toBe(false);
    }
    // A change to one table stays there.
    editorEntries(first).get('_app_errorMsg')!.set('placeholder', 'x');
    (first.get('_structures') as unknown[]).push('x');
    expect(editorEntries(second).get('_app_errorMsg')!.get('placeholder')).toBe(NO_INTERNET);
    expect(second.get('_structures')).toEqual([]);
  });
});

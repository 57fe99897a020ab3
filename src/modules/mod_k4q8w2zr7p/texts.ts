import { settings } from './settings';

/** A value of the module's text table: a text, the editor entries of texts, or a list of items. */
export type ModuleTextValue = string | Map<string, Map<string, string>> | Map<string, string>[];

/**
 * What a screen reader (TalkBack) says of the loader. Beside the table, not in it: the table's
 * entries are fixed.
 */
export const LOADER_LABEL = 'در حال بارگذاری';

/** The retry button's label while its network check is under way; beside the table too. */
export const RETRY_CHECKING_LABEL = 'در حال بررسی اتصال…';

/** The offline panel's note after a retry found the network still missing; beside the table too. */
export const STILL_OFFLINE_NOTE = 'هنوز اتصال به اینترنت برقرار نشده است';

/** The module's texts and settings by key, in the order they were filled in. */
export type ModuleTexts = Map<string, ModuleTextValue>;

/**
 * The module's texts and the settings it was made with. Every call builds the whole table anew,
 * inner maps and lists included, so no caller can change a value that another one holds. The two
 * offline texts, shown and as the editor entries' placeholders, are the company's settings.
 */
export function makeModuleTexts(): ModuleTexts {
  return new Map<string, ModuleTextValue>([
    ['_app_global_error', 'خطا! لطفا دوباره تلاش کنید.'],
    ['_app_success_msg', 'عملیات موفقیت آمیز بود'],
    ['_app_refresh_text', 'تلاش دوباره'],
    ['_app_checkbox_confirm', 'تایید'],
    ['_app_checkbox_cancel', 'بستن'],
    ['_app_calender_close_button', 'بستن'],
    ['_app_cancel', 'بستن'],
    ['_app_loading', 'لطفا منتظر بمانید...'],
    ['_app_file_downloading_progress', 'در حال دانلود فایل'],
    [
      '_app_file_downloading_success',
      'دانلود فایل با موفقیت انجام شد. این فایل در پوشه Downloads تلفن همراه شما قابل مشاهده است.',
    ],
    ['_app_file_downloading_failed', 'خطا در دانلود فایل! لطفا مجددا تلاش نمایید.'],
    [
      '_pageTranslateManage',
      new Map([
        [
          '_app_errorBtn',
          new Map([
            ['placeholder', settings.retryLabel],
            ['label', 'متن برای دکمه تلاش مجدد'],
            [
              'help',
              'در صورتی که کاربر به اینترنت دسترسی نداشته باشد، دکمه ای جهت تلاش مجدد برای دریافت اطلاعات به کاربر نمایش داده میشود',
            ],
          ]),
        ],
        [
          '_app_errorMsg',
          new Map([
            ['placeholder', settings.offlineMessage],
            ['label', 'متن جهت خطا در اتصال'],
            ['help', 'در صورتی که اینترنت کاربر قطع باشد این متن نمایش داده میشود'],
          ]),
        ],
      ]),
    ],
    ['_structures', []],
    ['_pageUrlLink', 'لینک صفحه مد نظر'],
    ['_pageSettings', 'تنظیمات'],
    ['_pageLinkHelp', 'دقت کنید که آدرس سایت با //:http یا //:https شروع شود'],
    ['_pageChromeActive', 'مرورگر کروم'],
    ['_pageBrowser', 'صفحه وب'],
    ['_pageBrowserType', 'نوع مرورگر'],
    ['_pageChromeSettings', 'تنظیمات مرورگر کروم'],
    ['_pageTitleLabel', 'عنوان'],
    ['_pageSubTitleLabel', 'زیرعنوان'],
    ['_pageButtonLabel', 'متن دکمه ورود'],
    ['_pageContentLabel', 'توضیحات'],
    ['_pageTitle', 'عنوان'],
    ['_pageSubTitle', 'زیر عنوان'],
    ['_pageContent', 'توضیحات در مورد وبسایت و صفحه ای که کاربر قرار است وارد آن شود'],
    ['_pageButton', 'مشاهده وبسایت'],
    ['_pageSliderInterval', 'زمان حرکت اسلایدشو'],
    ['_pageSliderTypeOffline', 'تصاویر بصورت آفلاین در اپلیکیشن باشد'],
    ['_pageSliderTypeOnline', 'تصاویر بصورت آنلاین در اپلیکیشن تغییر کند'],
    ['_pageSliderType', 'نوع اسلایدشو'],
    ['_pageSliderMove', 'نوع حرکت اسلایدشو'],
    ['_pageSliderMoveAutomatic', 'حرکت بصورت خودکار'],
    ['_pageSliderMoveManual', 'حرکت بصورت دستی'],
    ['_pageSliderIndicator', 'نشانگر اسلایدشو'],
    ['_pageSliderIndicatorShow', 'نمایش داده شود'],
    ['_pageSliderIndicatorHide', 'نمایش داده نشود'],
    ['_pageSocialType', 'نوع عملکرد'],
    ['_pageSocialLink', 'پیوند / تنظیمات'],
    [
      '_pageSlider',
      [
        new Map([
          ['image', '/uploads/stocks/images/hjk.jpg'],
          ['link', ''],
          ['type', 'none'],
        ]),
      ],
    ],
    ['_pageOpenOnMobile', 'باز کردن لینک در مرورگر گوشی'],
    [
      '_pageOpenOnMobileHelp',
      'در صورتی که در لینکی که کاربر میخواهد وارد آن شود این متن پیدا شود، لینک مد نظر در مرورگر گوشی باز خواهد شد، مناسب برای ارسال کاربر به درگاه پرداخت از ماژول صفحه وب.',
    ],
    ['_pageOpenOnMobileExample', 'به عنوان مثال: zarinpal'],
    ['_app_errorBtn', settings.retryLabel],
    ['_app_errorMsg', settings.offlineMessage],
  ]);
}

/** The text stored under `key`, or undefined where there is none or the value is not a text. */
export function moduleText(texts: ModuleTexts, key: string): string | undefined {
  const value = texts.get(key);
  return typeof value === 'string' ? value : undefined;
}

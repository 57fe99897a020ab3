// @ts-check
// The settings' check as a company reads it: every problem of a parsed settings file as
// "field: what is wrong", a misspelt setting named with the one it most likely means.

const { SETTING_NAMES, siteConfig } = require('./definition');

/**
 * The setting a misspelt name most likely means: the same letters in another case, else the one
 * within two typing slips (a letter left out, added, changed or two swapped); none when nothing
 * is that close, or two are equally close.
 * @param {string} name
 * @param {readonly string[]} settings
 */
function closestSetting(name, settings) {
  const sameLetters = settings.find((s) => s.toLowerCase() === name.toLowerCase());
  if (sameLetters) return sameLetters;
  const ranked = settings
    .map((setting) => ({ setting, slips: typingSlips(name.toLowerCase(), setting.toLowerCase()) }))
    .filter(({ slips }) => slips <= 2)
    .sort((a, b) => a.slips - b.slips);
  if (!ranked.length || ranked[1]?.slips === ranked[0].slips) return undefined;
  return ranked[0].setting;
}

/**
 * How many letters must be left out, added, changed or swapped with the next to turn a into b.
 * @param {string} a
 * @param {string} b
 */
function typingSlips(a, b) {
  const d = Array.from({ length: a.length + 1 }, (_, i) => [i, ...Array(b.length).fill(0)]);
  for (let j = 1; j <= b.length; j++) d[0][j] = j;
  for (let i = 1; i <= a.length; i++) {
    for (let j = 1; j <= b.length; j++) {
      const change = a[i - 1] === b[j - 1] ? 0 : 1;
      d[i][j] = Math.min(d[i - 1][j] + 1, d[i][j - 1] + 1, d[i - 1][j - 1] + change);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) {
        d[i][j] = Math.min(d[i][j], d[i - 2][j - 2] + 1);
      }
    }
  }
  return d[a.length][b.length];
}

/** @param {string} key */
function notASetting(key) {
  const meant = closestSetting(key, SETTING_NAMES);
  const hint = meant ? `; did you mean ${meant}?` : '';
  return `${key}: is not a setting${hint} (the settings are ${SETTING_NAMES.join(', ')})`;
}

/** "appLinkHosts[1]" for the path ['appLinkHosts', 1]. @param {readonly PropertyKey[]} path */
function fieldOf(path) {
  return path
    .map((part, index) =>
      typeof part === 'number' ? `[${part}]` : `${index ? '.' : ''}${String(part)}`,
    )
    .join('');
}

/**
 * A parsed settings file checked: the settings with the left-out ones at their defaults, or
 * every problem, each as "field: what is wrong" (names that are no setting first).
 * @param {unknown} file
 * @returns {{ settings: import('./definition').SiteSettings, problems?: undefined } | { settings?: undefined, problems: string[] }}
 */
function checkSettings(file) {
  const result = siteConfig.safeParse(file);
  if (result.success) return { settings: result.data };
  const unknownNames = result.error.issues.flatMap((issue) =>
    issue.code === 'unrecognized_keys' ? issue.keys.map(notASetting) : [],
  );
  const problems = result.error.issues
    .filter((issue) => issue.code !== 'unrecognized_keys')
    .map((issue) =>
      issue.path.length ? `${fieldOf(issue.path)}: ${issue.message}` : issue.message,
    );
  return { problems: [...unknownNames, ...problems] };
}

module.exports = { checkSettings };

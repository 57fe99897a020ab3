// The company's settings (site.config.json at the project root) for the tools that build the
// app: app.config.ts, the Metro and Jest configs, the icon script and the Android checks. The
// app itself reads no file: Metro compiles the settings file into the bundle as a module.
//
// SITE_CONFIG may name another settings file inside the project (a test run with other
// values, a second company); every tool here then takes that one. The settings themselves are
// defined in ./definition.js.

const fs = require('node:fs');
const path = require('node:path');

const { firebaseFileProblem } = require('./firebase');
const { APP_IMAGES, ICONS_RECORD, checkAppImages, fileHash, iconProblem } = require('./images');
const { describeJsonError } = require('./json_errors');
const { checkSettings } = require('./problems');

const root = path.resolve(__dirname, '../..');
const DEFAULT_FILE = 'site.config.json';

class SiteConfigError extends Error {
  constructor(heading, problems) {
    super(`${heading}:\n${problems.map((problem) => `  - ${problem}`).join('\n')}`);
    this.name = 'SiteConfigError';
    this.problems = problems;
  }
}

/** The settings file in force: SITE_CONFIG (relative to the project) or site.config.json. */
function siteConfigFile(projectRoot = root) {
  return path.resolve(projectRoot, process.env.SITE_CONFIG || DEFAULT_FILE);
}

/**
 * A parsed settings file checked, with the source image it names: the settings with the
 * left-out ones at their defaults, or every problem as "field: what is wrong". Paths (the icon)
 * are taken from `projectRoot`.
 */
function validateSiteConfig(file, projectRoot = root) {
  const checked = checkSettings(file);
  const fileFaults = [];
  const icon = file?.icon;
  if (typeof icon === 'string' && icon.trim() !== '') {
    const fault = iconProblem(icon, projectRoot);
    if (fault) fileFaults.push(`icon: ${fault}`);
  }
  const firebase = file?.googleServicesFile;
  const androidPackage = file?.androidPackage;
  if (
    file?.notifications === true &&
    typeof androidPackage === 'string' &&
    typeof firebase === 'string' &&
    firebase.trim() !== ''
  ) {
    const fault = firebaseFileProblem(firebase, androidPackage, projectRoot);
    if (fault) fileFaults.push(`googleServicesFile: ${fault}`);
  }
  if (!fileFaults.length) return checked;
  return { problems: [...(checked.problems ?? []), ...fileFaults] };
}

/**
 * The settings in force, checked. Throws a SiteConfigError listing every bad setting; with
 * `appImages`, the generated images are checked as well (for a build of the app).
 */
function loadSiteConfig({ projectRoot = root, appImages = false } = {}) {
  const file = siteConfigFile(projectRoot);
  const name = path.relative(projectRoot, file) || file;
  let text;
  try {
    // A byte-order mark, as some editors write, is no part of the settings.
    text = fs.readFileSync(file, 'utf8').replace(/^\uFEFF/, '');
  } catch (error) {
    if (error.code !== 'ENOENT') throw error;
    throw new SiteConfigError('The settings cannot be read', [`${name} is missing`]);
  }
  let settings;
  try {
    settings = JSON.parse(text);
  } catch (error) {
    throw new SiteConfigError('The settings cannot be read', [
      `${name} is not valid JSON: ${describeJsonError(text, error)}`,
    ]);
  }
  const { problems, settings: checked } = validateSiteConfig(settings, projectRoot);
  if (problems) {
    throw new SiteConfigError(
      `Bad settings in ${name}; nothing is built until they are mended`,
      problems,
    );
  }
  const stale = appImages ? checkAppImages(checked, projectRoot) : [];
  if (stale.length) {
    throw new SiteConfigError(
      `The app's images do not match ${name}; nothing is built until they are made again`,
      stale,
    );
  }
  return checked;
}

module.exports = {
  APP_IMAGES,
  ICONS_RECORD,
  SiteConfigError,
  checkAppImages,
  fileHash,
  loadSiteConfig,
  siteConfigFile,
};

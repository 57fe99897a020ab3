// The app's images: the source image the settings name (`icon`) and those `npm run icons` makes
// from it, checked where files are read.

const { Buffer } = require('node:buffer');
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

/** The generated images the app is built with, and the size Expo wants for each. */
const APP_IMAGES = [
  { file: 'assets/icon.png', size: 1024, what: 'launcher icon' },
  { file: 'assets/adaptive-icon.png', size: 1024, what: 'adaptive icon foreground' },
  { file: 'assets/splash-icon.png', size: 1024, what: 'splash image' },
  { file: 'assets/favicon.png', size: 48, what: 'favicon' },
];
/** The record of the source image that the generated images were made from. */
const ICONS_RECORD = 'assets/icons.json';
const MIN_ICON_SIZE = 1024;

/** Width and height of a PNG file from its header, or a text saying why there are none. */
function pngSize(file) {
  let header;
  try {
    const fd = fs.openSync(file, 'r');
    try {
      header = Buffer.alloc(24);
      header = header.subarray(0, fs.readSync(fd, header, 0, 24, 0));
    } finally {
      fs.closeSync(fd);
    }
  } catch (error) {
    if (error.code === 'ENOENT') return { problem: 'is missing' };
    if (error.code === 'EISDIR') return { problem: 'is a folder, not an image' };
    throw error;
  }
  const signature = '89504e470d0a1a0a';
  if (header.length < 24 || header.toString('hex', 0, 8) !== signature) {
    return { problem: 'is not a PNG image' };
  }
  if (header.toString('latin1', 12, 16) !== 'IHDR') return { problem: 'is not a PNG image' };
  return { width: header.readUInt32BE(16), height: header.readUInt32BE(20) };
}

/** What is wrong with the source image the settings name, or nothing. */
function iconProblem(icon, projectRoot) {
  const file = path.resolve(projectRoot, icon);
  if (APP_IMAGES.some((image) => path.resolve(projectRoot, image.file) === file)) {
    return `${icon} is one of the images made from the icon; keep the source under another name`;
  }
  const size = pngSize(file);
  if (size.problem) return `${icon} ${size.problem}`;
  if (size.width !== size.height) {
    return `${icon} is ${size.width}×${size.height}, not square`;
  }
  if (size.width < MIN_ICON_SIZE) {
    return `${icon} is ${size.width}×${size.height}; it must be at least ${MIN_ICON_SIZE}×${MIN_ICON_SIZE}`;
  }
  return undefined;
}

function fileHash(file) {
  return crypto.createHash('sha256').update(fs.readFileSync(file)).digest('hex');
}

/**
 * Problems of the generated images: missing, at the wrong size, or made from another source
 * image than the settings name. Each tells to run the icon script.
 */
function checkAppImages(settings, projectRoot) {
  const again = 'run `npm run icons`';
  const problems = [];
  for (const { file, size, what } of APP_IMAGES) {
    const found = pngSize(path.join(projectRoot, file));
    if (found.problem) problems.push(`icon: the ${what} ${file} ${found.problem}; ${again}`);
    else if (found.width !== size || found.height !== size) {
      problems.push(
        `icon: the ${what} ${file} is ${found.width}×${found.height}, not ${size}×${size}; ${again}`,
      );
    }
  }
  let record;
  try {
    record = JSON.parse(fs.readFileSync(path.join(projectRoot, ICONS_RECORD), 'utf8'));
  } catch {
    record = undefined;
  }
  const source = path.resolve(projectRoot, settings.icon);
  if (!record || record.sha256 !== fileHash(source)) {
    problems.push(`icon: the app's images were not made from ${settings.icon}; ${again}`);
  }
  return problems;
}

module.exports = { APP_IMAGES, ICONS_RECORD, checkAppImages, fileHash, iconProblem };

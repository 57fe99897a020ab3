#!/usr/bin/env node
// Makes the app's images from the one square image that the settings name under "icon":
//   assets/icon.png           1024×1024  launcher icon (the image, scaled)
//   assets/adaptive-icon.png  1024×1024  adaptive icon foreground: the image at the middle two
//                                        thirds, the part a launcher's mask leaves visible
//   assets/splash-icon.png    1024×1024  splash image, drawn at 160 wide on the background colour
//   assets/favicon.png          48×48    browser preview's favicon
// and records which image they came from (assets/icons.json), so that a build made after the
// image changed, without this script, stops with a message. The source image is only read.
// Usage: npm run icons

const Jimp = require('jimp-compact');
const fs = require('node:fs');
const path = require('node:path');

const { APP_IMAGES, ICONS_RECORD, fileHash, loadSiteConfig } = require('./site-config');

const root = path.resolve(__dirname, '..');
// An adaptive icon is 108 units across, of which a launcher shows the middle 72.
const ADAPTIVE_VISIBLE = 72 / 108;

async function main() {
  const settings = loadSiteConfig();
  const source = path.resolve(root, settings.icon);
  const image = await Jimp.read(source);
  const sized = (size) => image.clone().resize(size, size, Jimp.RESIZE_BICUBIC);

  const [icon, adaptive, splash, favicon] = APP_IMAGES.map(({ file, size }) => ({ file, size }));
  const inner = Math.round(adaptive.size * ADAPTIVE_VISIBLE);
  const offset = Math.round((adaptive.size - inner) / 2);
  const adaptiveImage = new Jimp(adaptive.size, adaptive.size, 0x00000000).composite(
    sized(inner),
    offset,
    offset,
  );

  const written = [
    [icon.file, sized(icon.size)],
    [adaptive.file, adaptiveImage],
    [splash.file, sized(splash.size)],
    [favicon.file, sized(favicon.size)],
  ];
  for (const [file, picture] of written) {
    const target = path.join(root, file);
    // The settings check refuses a source named like an output; this guards the image anyway.
    if (target === source) throw new Error(`${file} is the source image; it is never written`);
    await picture.writeAsync(target);
    console.log(`make-icons: ${file} (${picture.bitmap.width}×${picture.bitmap.height})`);
  }
  const record = { source: settings.icon, sha256: fileHash(source) };
  fs.writeFileSync(path.join(root, ICONS_RECORD), `${JSON.stringify(record, null, 2)}\n`);
  console.log(`make-icons: made from ${settings.icon}`);
}

main().catch((error) => {
  console.error(`make-icons: ${error.message}`);
  process.exit(1);
});

// Config plugin: nothing of the app's data leaves the phone. allowBackup="false" stops cloud
// backup, but from Android 12 on a device-to-device transfer follows dataExtractionRules alone,
// and without them it copies the app's data (the web view's cookies and storage, so a signed-in
// session) to the new phone. Both the rules (Android 12 and later) and fullBackupContent
// (Android 11 and earlier) exclude every domain.
const { withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];
const excludes = (indent) =>
  DOMAINS.map((domain) => `${indent}<exclude domain="${domain}" path="." />`).join('\n');

const FILES = {
  'data_extraction_rules.xml': [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Nothing of the app is backed up or moved to another phone. -->',
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludes('    '),
    '  </cloud-backup>',
    '  <device-transfer>',
    excludes('    '),
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n'),
  'full_backup_content.xml': [
    '<?xml version="1.0" encoding="utf-8"?>',
    '<!-- Nothing of the app is backed up or moved to another phone. -->',
    '<full-backup-content>',
    excludes('  '),
    '</full-backup-content>',
    '',
  ].join('\n'),
};

function withRuleFiles(config) {
  return withDangerousMod(config, [
    'android',
    (cfg) => {
      const dir = path.join(cfg.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      for (const [name, text] of Object.entries(FILES))
        fs.writeFileSync(path.join(dir, name), text);
      return cfg;
    },
  ]);
}

function withRuleAttributes(config) {
  return withAndroidManifest(config, (cfg) => {
    const application = cfg.modResults.manifest.application?.[0];
    if (!application) throw new Error('the manifest has no <application> to set the rules on');
    application.$['android:allowBackup'] = 'false';
    application.$['android:dataExtractionRules'] = '@xml/data_extraction_rules';
    application.$['android:fullBackupContent'] = '@xml/full_backup_content';
    return cfg;
  });
}

function withAndroidNoDataExtraction(config) {
  return withRuleAttributes(withRuleFiles(config));
}

module.exports = withAndroidNoDataExtraction;
module.exports.DOMAINS = DOMAINS;

// Config plugin: a release build signed with the company's own upload key, from Gradle
// properties kept outside the project (~/.gradle/gradle.properties, or ORG_GRADLE_PROJECT_*
// variables), since android/ is made anew by every prebuild and must hold no secret. Without
// SITE_APP_UPLOAD_STORE_FILE the block does nothing: the release build keeps the template's
// debug key, and an EAS build signs with the credentials EAS holds.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// site-app: release signing with the upload key';

const RELEASE_SIGNING = `
${MARK} (plugins/with-android-release-signing.js)
def siteAppUploadStoreFile = findProperty('SITE_APP_UPLOAD_STORE_FILE')
if (siteAppUploadStoreFile) {
    ['SITE_APP_UPLOAD_STORE_PASSWORD', 'SITE_APP_UPLOAD_KEY_ALIAS', 'SITE_APP_UPLOAD_KEY_PASSWORD'].each { name ->
        if (!findProperty(name)) {
            throw new GradleException("SITE_APP_UPLOAD_STORE_FILE is set but \${name} is not: set it beside it in ~/.gradle/gradle.properties")
        }
    }
    android {
        signingConfigs {
            upload {
                storeFile file(siteAppUploadStoreFile)
                storePassword findProperty('SITE_APP_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('SITE_APP_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('SITE_APP_UPLOAD_KEY_PASSWORD')
            }
        }
        buildTypes {
            release {
                signingConfig signingConfigs.upload
            }
        }
    }
}
`;

/** The app's build.gradle with the release signing block at its end, once. */
function withReleaseSigning(gradle) {
  return gradle.includes(MARK) ? gradle : `${gradle.trimEnd()}\n${RELEASE_SIGNING}`;
}

function withAndroidReleaseSigning(config) {
  return withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') {
      throw new Error('with-android-release-signing: the app build file is not Groovy');
    }
    cfg.modResults.contents = withReleaseSigning(cfg.modResults.contents);
    return cfg;
  });
}

module.exports = withAndroidReleaseSigning;
module.exports.withReleaseSigning = withReleaseSigning;
module.exports.RELEASE_SIGNING_MARK = MARK;

// What the settings let the site's pages ask for, and the Android permissions each needs: for
// app.config.ts, which asks for them (app.json blocks every one, for every library), and the
// manifest check. The location, precise or approximate (Android 12 and later let the user grant
// the approximate one alone); the camera; the microphone, with the audio settings WebView's
// calls route the sound with (a normal permission, with no dialog).
const DEVICE_PERMISSIONS = {
  location: [
    'android.permission.ACCESS_FINE_LOCATION',
    'android.permission.ACCESS_COARSE_LOCATION',
  ],
  camera: ['android.permission.CAMERA'],
  microphone: ['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS'],
};

/** The permissions of the settings that are on, in the table's order. */
function devicePermissionsOf(site) {
  return Object.entries(DEVICE_PERMISSIONS).flatMap(([setting, asked]) =>
    site[setting] === true ? asked : [],
  );
}

module.exports = { DEVICE_PERMISSIONS, devicePermissionsOf };

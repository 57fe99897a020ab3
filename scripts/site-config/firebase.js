// The company's Firebase file for notifications (`googleServicesFile`), checked where files are
// read: there, inside the project, the google-services.json that Firebase's console gives, and
// made for this app's package id. A file of another app (the common slip) makes Firebase hand
// out tokens that no message ever reaches.

const fs = require('node:fs');
const path = require('node:path');

const quote = (value) => JSON.stringify(value);
const isText = (value) => typeof value === 'string';

/** The Android package ids a google-services.json is for, or none if it is not one. */
function firebaseAppPackages(data) {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return undefined;
  const { project_info: project, client } = data;
  if (project === null || typeof project !== 'object' || !Array.isArray(client)) return undefined;
  if (!isText(project.project_id)) return undefined;
  return client
    .map((entry) => entry?.client_info?.android_client_info?.package_name)
    .filter(isText);
}

/** What is wrong with the Firebase file `file` for the app `androidPackage`, or nothing. */
function firebaseFileProblem(file, androidPackage, projectRoot) {
  const resolved = path.resolve(projectRoot, file);
  if (path.relative(projectRoot, resolved).startsWith('..')) {
    return `${file} is outside the project; keep Firebase's file inside it`;
  }
  let data;
  try {
    data = JSON.parse(fs.readFileSync(resolved, 'utf8').replace(/^\uFEFF/, ''));
  } catch (error) {
    if (error.code === 'ENOENT') return `${file} is missing`;
    if (error.code === 'EISDIR') return `${file} is a folder, not Firebase's file`;
    if (error instanceof SyntaxError) return `${file} is not JSON: ${error.message}`;
    throw error;
  }
  const packages = firebaseAppPackages(data);
  if (!packages) {
    return (
      `${file} is not Firebase's google-services.json (no project_info and client list); ` +
      "download it from the Firebase console's Android app"
    );
  }
  if (!packages.includes(androidPackage)) {
    return (
      `${file} is made for ${packages.map(quote).join(', ') || 'no Android app'}, not for ` +
      `androidPackage ${quote(androidPackage)}; add an Android app with that package in the ` +
      'Firebase console and download its file, or no notification would reach the app'
    );
  }
  return undefined;
}

module.exports = { firebaseFileProblem };

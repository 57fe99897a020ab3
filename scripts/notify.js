#!/usr/bin/env node
// Sends one notification to one phone, as the company's server will: through Firebase Cloud
// Messaging's HTTP v1 API, signed in with the company's service-account file (Firebase console,
// Project settings, Service accounts, "Generate new private key"; keep it out of the project and
// out of git). A tap on it opens `--url` in the app, if that is a page of the site.
//
//   npm run notify -- --service-account ~/keys/shop-firebase.json --token <FCM token> \
//     --title "سفارش شما ارسال شد" [--body "..."] [--url https://shop.example/orders/12]
//
// The token is the one the site's page got from window.appNotifications.getToken().

const { JWT } = require('google-auth-library');
const fs = require('node:fs');
const { parseArgs } = require('node:util');

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
// Google's endpoints; a test gives its own stand-ins on the loopback address (see notify.test.ts).
const GOOGLE = {
  fcm: 'https://fcm.googleapis.com',
  oauthToken: 'https://oauth2.googleapis.com/token',
};
// The app's notification channel (NOTIFICATION_CHANNEL of src/platform/notifications/types.ts).
const CHANNEL = 'default';

const USAGE =
  'usage: npm run notify -- --service-account FILE --token TOKEN --title TEXT [--body TEXT] [--url ADDRESS]';

class NotifyError extends Error {}

/** The service-account file's project and key, or a NotifyError saying what is wrong. */
function readServiceAccount(file) {
  let account;
  try {
    account = JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch (error) {
    if (error.code === 'ENOENT') throw new NotifyError(`${file} is missing`);
    throw new NotifyError(`${file} is not a JSON file: ${error.message}`);
  }
  const { type, project_id: projectId, client_email: email, private_key: key } = account ?? {};
  if (type !== 'service_account' || !projectId || !email || !key) {
    throw new NotifyError(
      `${file} is not a Firebase service-account file (type "service_account", with ` +
        'project_id, client_email and private_key); google-services.json is the app’s, not this',
    );
  }
  return { projectId, email, key };
}

/** The FCM v1 message: shown by the system while the app is closed or in the background. */
function messageFor({ token, title, body, url }) {
  return {
    message: {
      token,
      notification: { title, ...(body && { body }) },
      ...(url && { data: { url } }),
      android: { priority: 'HIGH', notification: { channel_id: CHANNEL } },
    },
  };
}

/**
 * Sends the notification; answers the message's name as FCM gives it. `endpoints` is for the
 * tests alone.
 */
async function sendNotification({ serviceAccount, token, title, body, url }, endpoints = GOOGLE) {
  const { projectId, email, key } = readServiceAccount(serviceAccount);
  const client = new JWT({ email, key, scopes: [SCOPE] });
  if (endpoints.oauthToken !== GOOGLE.oauthToken) {
    // The library asks Google's token endpoint; a test's stand-in takes its place.
    client.transporter.interceptors.request.add({
      resolved: (config) => {
        if (String(config.url) === GOOGLE.oauthToken) config.url = endpoints.oauthToken;
        return config;
      },
    });
  }
  let accessToken;
  try {
    ({ token: accessToken } = await client.getAccessToken());
  } catch (error) {
    throw new NotifyError(`Google refused the service account's sign-in: ${error.message}`);
  }
  const address = `${endpoints.fcm}/v1/projects/${encodeURIComponent(projectId)}/messages:send`;
  const response = await fetch(address, {
    method: 'POST',
    headers: { authorization: `Bearer ${accessToken}`, 'content-type': 'application/json' },
    body: JSON.stringify(messageFor({ token, title, body, url })),
  });
  const answer = await response.json().catch(() => ({}));
  if (!response.ok) {
    const why = answer.error?.message ?? response.statusText;
    throw new NotifyError(`FCM refused the notification (${response.status}): ${why}`);
  }
  return answer.name;
}

/** The command line's options, or a NotifyError with the usage. */
function optionsOf(argv) {
  let values;
  try {
    ({ values } = parseArgs({
      args: argv,
      options: {
        'service-account': { type: 'string' },
        token: { type: 'string' },
        title: { type: 'string' },
        body: { type: 'string' },
        url: { type: 'string' },
      },
    }));
  } catch (error) {
    throw new NotifyError(`${error.message}\n${USAGE}`);
  }
  const missing = ['service-account', 'token', 'title'].filter((name) => !values[name]);
  if (missing.length) {
    throw new NotifyError(`missing ${missing.map((name) => `--${name}`).join(', ')}\n${USAGE}`);
  }
  return {
    serviceAccount: values['service-account'],
    token: values.token,
    title: values.title,
    body: values.body,
    url: values.url,
  };
}

async function main(argv = process.argv.slice(2), endpoints = GOOGLE) {
  const name = await sendNotification(optionsOf(argv), endpoints);
  console.log(`notify: sent (${name})`);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(`notify: ${error instanceof NotifyError ? error.message : error.stack}`);
    process.exit(1);
  });
}

module.exports = { main, messageFor, sendNotification };

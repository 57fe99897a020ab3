import { requireOptionalNativeModule } from 'expo';

import { launchUrlExternally } from '../url_launcher';
import type { FormSubmission } from '../web_view';
import { mayCarryFields } from '../web_view/fields_over_https';

import { selfSubmittingPage } from './self_submitting_page';

interface LoopbackPage {
  /** Serves the page once on 127.0.0.1 and answers its address (see the module). */
  serveOnce(html: string): Promise<string>;
}

// modules/loopback-page. Absent only where the app runs without its own native code (Expo Go).
const loopbackPage = requireOptionalNativeModule<LoopbackPage>('LoopbackPage');

/**
 * Sends the form, with its fields, from the phone's browser: a page that posts it is served once
 * from the phone itself, and the browser is sent there. Answers false when it could not be, or
 * may not: only to an https address.
 */
export async function postInBrowser(form: FormSubmission): Promise<boolean> {
  if (!loopbackPage || !mayCarryFields(form.url)) return false;
  const address = await loopbackPage.serveOnce(selfSubmittingPage(form));
  return launchUrlExternally(address);
}

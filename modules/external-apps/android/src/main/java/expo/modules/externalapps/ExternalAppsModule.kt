package expo.modules.externalapps

import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import android.os.FileUriExposedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.net.URISyntaxException

/**
 * Opens an address in the app on the phone that takes it, as a browser opens a link to another
 * app. Since Android 11 an app cannot see which apps are installed unless the manifest lists
 * each kind of address, but it may still start any of them: so nothing is asked first, and the
 * attempt itself tells whether an app took the address.
 */
class ExternalAppsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("ExternalApps")

    // True once an app has been started for the address; false when no app takes it.
    AsyncFunction("open") { address: String ->
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      val intent = linkIntent(address, activity.packageName) ?: return@AsyncFunction false
      try {
        activity.startActivity(intent)
        true
      } catch (e: ActivityNotFoundException) {
        false
      } catch (e: SecurityException) {
        // Only an activity that needs a permission this app does not hold takes it.
        false
      } catch (e: FileUriExposedException) {
        // A file: address (an intent: address may name one): Android refuses to hand it to
        // another app.
        false
      }
    }.runOnQueue(Queues.MAIN)
  }
}

/**
 * The intent a browser starts for a link to this address; null if an intent: address does not
 * parse. An intent: address is read with Android's own parser and then made safe the way
 * browsers make it: only activities that declare themselves openable from the web
 * (BROWSABLE) may take it, never a component the page names (directly or through a selector),
 * and no flag or clip data of the page's can grant another app access to this app's files. The
 * page cannot choose who the other app sees as its caller either: the referrer extras it may put
 * in an intent: address are dropped, and the app itself is named, as android-app://<package>.
 */
internal fun linkIntent(address: String, referrerPackage: String): Intent? {
  val intent =
    if (address.startsWith("intent:")) {
      try {
        Intent.parseUri(address, Intent.URI_INTENT_SCHEME)
      } catch (e: URISyntaxException) {
        return null
      } catch (e: IllegalArgumentException) {
        // A typed extra (i., l., f., b., ...) or launchFlags= that is no number: the parser lets
        // the NumberFormatException through.
        return null
      }
    } else {
      // Android matches schemes case-sensitively, and apps declare theirs in lower case.
      Intent(Intent.ACTION_VIEW, Uri.parse(address).normalizeScheme())
    }
  intent.addCategory(Intent.CATEGORY_BROWSABLE)
  intent.component = null
  intent.selector = null
  intent.clipData = null
  intent.flags = Intent.FLAG_ACTIVITY_NEW_TASK
  intent.removeExtra(Intent.EXTRA_REFERRER_NAME)
  intent.putExtra(Intent.EXTRA_REFERRER, Uri.parse("android-app://$referrerPackage"))
  return intent
}

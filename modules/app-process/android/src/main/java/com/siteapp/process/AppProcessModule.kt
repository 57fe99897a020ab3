package com.siteapp.process

import android.webkit.CookieManager
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlin.system.exitProcess

/**
 * Ends the app for good and keeps the web view's cookies on disk until then.
 *
 * React Native's own exit (BackHandler.exitApp) reaches MainActivity.invokeDefaultOnBackPressed,
 * which only moves the task to the background: the activity, its page and the JavaScript run
 * stay, and the next start resumes them. Here the activity finishes and leaves the recent apps,
 * and once it is destroyed the process ends with the status asked for, so that the next start is
 * a new process at the start address.
 */
class AppProcessModule : Module() {
  private var endingWithStatus: Int? = null

  override fun definition() = ModuleDefinition {
    Name("AppProcess")

    // The web view writes its cookies to disk only when a page finishes (the library flushes
    // them in RNCWebViewClient.onPageFinished) or on its own timer, so a sign-in made by a page's
    // script would be lost if the app ended soon after. The activity's pause (onHostPause) comes
    // before every way the app can end from the background.
    OnActivityEntersBackground {
      flushCookies()
    }

    AsyncFunction("exit") { status: Int ->
      flushCookies()
      endingWithStatus = status
      val activity = appContext.currentActivity
      if (activity != null) {
        activity.finishAndRemoveTask()
      } else {
        exitProcess(status)
      }
    }.runOnQueue(Queues.MAIN)

    // Ending the process only once the activity is destroyed (onHostDestroy) lets Android record
    // a finished task, not a task whose process died, so it restores nothing of it.
    OnActivityDestroys {
      endingWithStatus?.let { exitProcess(it) }
    }
  }

  private fun flushCookies() {
    // getInstance throws while the system's web view is being updated; nothing is lost then
    // that the web view's own timer would not write.
    runCatching { CookieManager.getInstance().flush() }
  }
}

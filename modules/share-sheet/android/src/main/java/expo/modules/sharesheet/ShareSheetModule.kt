package expo.modules.sharesheet

import android.app.PendingIntent
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.os.Build
import android.os.Handler
import android.os.Looper
import java.util.UUID
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Android's share sheet for a text, which tells how it ended: "shared" once the user picked an
 * app in it (the chooser's IntentSender, sent to this app alone), "dismissed" when the sheet came
 * back with none picked. React Native's own Share cannot tell the two apart on Android.
 */
class ShareSheetModule : Module() {
  private class Sheet(val promise: Promise, val context: Context, val receiver: BroadcastReceiver) {
    var picked = false
  }

  private var shown: Sheet? = null
  private val main = Handler(Looper.getMainLooper())

  override fun definition() = ModuleDefinition {
    Name("ShareSheet")

    AsyncFunction("share") { title: String?, text: String, promise: Promise ->
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      // One sheet at a time: one still open counts as dismissed.
      end()
      val context = activity.applicationContext
      val action = context.packageName + ".SHARE_TARGET_PICKED"
      // Before Android 13 a receiver registered here is exported: only a broadcast with this
      // sheet's own token, which only the chooser holds (in the PendingIntent), counts.
      val token = UUID.randomUUID().toString()
      val receiver = object : BroadcastReceiver() {
        override fun onReceive(context: Context, intent: Intent) {
          if (intent.getStringExtra(TOKEN) == token) {
            shown?.picked = true
          }
        }
      }
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
        context.registerReceiver(receiver, IntentFilter(action), Context.RECEIVER_NOT_EXPORTED)
      } else {
        context.registerReceiver(receiver, IntentFilter(action))
      }
      // Explicit (this package), and mutable: the chooser adds the app picked to it.
      val flags = PendingIntent.FLAG_UPDATE_CURRENT or
        (if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) PendingIntent.FLAG_MUTABLE else 0)
      val picked = PendingIntent.getBroadcast(
        context,
        0,
        Intent(action).setPackage(context.packageName).putExtra(TOKEN, token),
        flags,
      )
      val send = Intent(Intent.ACTION_SEND).setType("text/plain").putExtra(Intent.EXTRA_TEXT, text)
      if (title != null) {
        send.putExtra(Intent.EXTRA_SUBJECT, title)
      }
      shown = Sheet(promise, context, receiver)
      try {
        activity.startActivityForResult(Intent.createChooser(send, title, picked.intentSender), REQUEST_CODE)
      } catch (e: RuntimeException) {
        shown = null
        context.unregisterReceiver(receiver)
        promise.reject("E_NO_SHARE_SHEET", "The share sheet cannot open", e)
      }
    }.runOnQueue(Queues.MAIN)

    OnActivityResult { _, payload ->
      if (payload.requestCode != REQUEST_CODE) {
        return@OnActivityResult
      }
      // The picked broadcast may be delivered just after the sheet's result: it is waited for.
      val sheet = shown
      main.postDelayed({ if (shown === sheet) end() }, PICKED_WAIT_MS)
    }
  }

  private fun end() {
    val sheet = shown ?: return
    shown = null
    sheet.context.unregisterReceiver(sheet.receiver)
    sheet.promise.resolve(if (sheet.picked) "shared" else "dismissed")
  }

  private companion object {
    const val REQUEST_CODE = 0x5a7e
    const val PICKED_WAIT_MS = 500L
    const val TOKEN = "token"
  }
}

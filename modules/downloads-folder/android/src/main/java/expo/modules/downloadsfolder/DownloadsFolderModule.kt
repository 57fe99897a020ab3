package expo.modules.downloadsfolder

import android.annotation.SuppressLint
import android.app.DownloadManager
import android.content.BroadcastReceiver
import android.content.ContentValues
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.media.MediaScannerConnection
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import android.util.Base64
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.IOException

private const val DOWNLOAD_FINISHED = "onDownloadFinished"

/**
 * The phone's Downloads folder: saves a file the app was handed, and tells when a download of
 * the system's download manager that this app started has ended, and how.
 */
class DownloadsFolderModule : Module() {
  /** The receiver of ended downloads, and the context it was registered with. */
  private var registration: Pair<Context, BroadcastReceiver>? = null

  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("DownloadsFolder")

    Events(DOWNLOAD_FINISHED)

    OnCreate {
      val finished = object : BroadcastReceiver() {
        override fun onReceive(context: Context, intent: Intent) {
          val id = intent.getLongExtra(DownloadManager.EXTRA_DOWNLOAD_ID, -1L)
          val status = endStatus(context, id) ?: return
          sendEvent(DOWNLOAD_FINISHED, mapOf("successful" to (status == DownloadManager.STATUS_SUCCESSFUL)))
        }
      }
      val registeredWith = context
      register(registeredWith, finished)
      registration = registeredWith to finished
    }

    // Unregistered with the context it was registered with: the app's context may already be
    // gone from the module by now, and a receiver left behind would outlive the module.
    OnDestroy {
      registration?.let { (registeredWith, finished) -> registeredWith.unregisterReceiver(finished) }
      registration = null
    }

    AsyncFunction("save") { name: String, mimeType: String, base64: String ->
      save(context, safeName(name), mimeType, Base64.decode(base64, Base64.DEFAULT))
    }
  }
}

// The download manager sends DOWNLOAD_COMPLETE to the app that started the download, from its
// own process, so the receiver must be open to other apps on Android 13 and later. A broadcast
// of anyone else's is harmless: only the download manager's own record is believed, and it
// shows only this app's downloads.
@SuppressLint("UnspecifiedRegisterReceiverFlag")
private fun register(context: Context, receiver: BroadcastReceiver) {
  val filter = IntentFilter(DownloadManager.ACTION_DOWNLOAD_COMPLETE)
  if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
    context.registerReceiver(receiver, filter, Context.RECEIVER_EXPORTED)
  } else {
    context.registerReceiver(receiver, filter)
  }
}

/** STATUS_SUCCESSFUL or STATUS_FAILED for a download of this app that has ended, else null. */
private fun endStatus(context: Context, id: Long): Int? {
  if (id == -1L) return null
  val manager = context.getSystemService(Context.DOWNLOAD_SERVICE) as DownloadManager
  manager.query(DownloadManager.Query().setFilterById(id))?.use { cursor ->
    if (!cursor.moveToFirst()) return null
    val status = cursor.getInt(cursor.getColumnIndexOrThrow(DownloadManager.COLUMN_STATUS))
    if (status == DownloadManager.STATUS_SUCCESSFUL || status == DownloadManager.STATUS_FAILED) {
      return status
    }
  }
  return null
}

/**
 * A file name that stays inside the folder it is written to, and that shows as what it is: the
 * marks that turn text around (U+202E and its kin) would let "invoice[U+202E]fdp.apk" show as
 * "invoicekpa.pdf".
 */
private fun safeName(name: String): String =
  name
    .replace(Regex("[\\\\/:*?\"<>|\\u0000-\\u001f\\u200e\\u200f\\u202a-\\u202e\\u2066-\\u2069]"), "_")
    .trim()
    .trimStart('.')
    .ifEmpty { "download" }

private fun save(context: Context, name: String, mimeType: String, bytes: ByteArray) {
  if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
    // No permission needed: the media store takes files for Downloads from any app.
    val resolver = context.contentResolver
    val pending = ContentValues().apply {
      put(MediaStore.MediaColumns.DISPLAY_NAME, name)
      put(MediaStore.MediaColumns.MIME_TYPE, mimeType)
      put(MediaStore.MediaColumns.IS_PENDING, 1)
    }
    val uri = resolver.insert(MediaStore.Downloads.EXTERNAL_CONTENT_URI, pending)
      ?: throw IOException("The Downloads folder took no new file")
    try {
      val stream = resolver.openOutputStream(uri) ?: throw IOException("The new file cannot be written")
      stream.use { it.write(bytes) }
      resolver.update(uri, ContentValues().apply { put(MediaStore.MediaColumns.IS_PENDING, 0) }, null, null)
    } catch (e: Exception) {
      resolver.delete(uri, null, null)
      throw e
    }
  } else {
    // Android 9 and earlier: the public folder itself, with the storage permission the app asked for.
    @Suppress("DEPRECATION")
    val folder = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS)
    if (!folder.isDirectory && !folder.mkdirs()) throw IOException("No Downloads folder")
    val file = freeFile(folder, name)
    file.writeBytes(bytes)
    MediaScannerConnection.scanFile(context, arrayOf(file.absolutePath), arrayOf(mimeType), null)
  }
}

/** `name`, or `name (1)`, `name (2)` … before its extension, whichever is not taken yet. */
private fun freeFile(folder: File, name: String): File {
  val dot = name.lastIndexOf('.').takeIf { it > 0 } ?: name.length
  var file = File(folder, name)
  var n = 1
  while (file.exists()) {
    file = File(folder, "${name.substring(0, dot)} ($n)${name.substring(dot)}")
    n += 1
  }
  return file
}

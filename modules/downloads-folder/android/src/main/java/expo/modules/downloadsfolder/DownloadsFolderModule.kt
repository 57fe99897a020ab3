package expo.modules.downloadsfolder

import android.annotation.SuppressLint
import android.app.DownloadManager
import android.content.BroadcastReceiver
import android.content.ContentValues
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.media.MediaScannerConnection
import android.net.Uri
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import android.util.Base64
import android.webkit.CookieManager
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.io.File
import java.io.IOException
import java.util.Collections

private const val DOWNLOAD_FINISHED = "onDownloadFinished"

// Where the web view keeps the files of data: addresses it decoded (the patched PageDataFiles),
// each under 32 hex digits, and the largest it keeps.
private const val PAGE_FILES_FOLDER = "page-files"
private const val MAX_PAGE_FILE_BYTES = 16L * 1024 * 1024
private val PAGE_FILE_NAME = Regex("[0-9a-f]{32}")

/** The kept file of that name; no other file of the app is ever reached through it. */
private fun pageFileOf(context: Context, pageFile: String): File {
  if (!PAGE_FILE_NAME.matches(pageFile)) throw IOException("Not a page file's name")
  return File(File(context.cacheDir, PAGE_FILES_FOLDER), pageFile)
}

/**
 * The phone's Downloads folder: saves a file the app was handed, hands a file on the site to
 * the system's download manager, and tells when such a download has ended, and how. Names,
 * types and the refusal of installation packages are FileNames.kt's.
 */
class DownloadsFolderModule : Module() {
  /** The receiver of ended downloads, and the context it was registered with. */
  private var registration: Pair<Context, BroadcastReceiver>? = null

  /** The downloads this module enqueued that have not been told yet, by number. */
  private val enqueued: MutableSet<Long> = Collections.synchronizedSet(mutableSetOf())

  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("DownloadsFolder")

    Events(DOWNLOAD_FINISHED)

    OnCreate {
      val finished = object : BroadcastReceiver() {
        override fun onReceive(context: Context, intent: Intent) {
          // Any app can send this broadcast: only a download this module enqueued is told, once.
          val id = intent.getLongExtra(DownloadManager.EXTRA_DOWNLOAD_ID, -1L)
          if (id !in enqueued) return
          val status = endStatus(context, id) ?: return
          if (!enqueued.remove(id)) return
          sendEvent(DOWNLOAD_FINISHED, mapOf("successful" to (status == DownloadManager.STATUS_SUCCESSFUL)))
        }
      }
      val registeredWith = context
      register(registeredWith, finished)
      registration = registeredWith to finished
      // Files of pages the app ended before saving or dropping.
      File(registeredWith.cacheDir, PAGE_FILES_FOLDER).listFiles()?.forEach { it.delete() }
    }

    // Unregistered with the context it was registered with: the app's context may already be
    // gone from the module by now, and a receiver left behind would outlive the module.
    OnDestroy {
      registration?.let { (registeredWith, finished) -> registeredWith.unregisterReceiver(finished) }
      registration = null
    }

    AsyncFunction("save") { name: String, mimeType: String, base64: String ->
      val fileName = fileNameFor(name)
      if (isPackageFile(fileName, mimeType)) throw IOException("An app's installation package is not saved")
      save(context, fileName, mimeTypeFor(fileName), Base64.decode(base64, Base64.DEFAULT))
    }

    // A data: address's file, which the web view decoded and keeps in the app's cache: saved
    // from there, and gone from there either way.
    AsyncFunction("savePageFile") { pageFile: String, name: String, mimeType: String ->
      val kept = pageFileOf(context, pageFile)
      try {
        val fileName = fileNameFor(name)
        if (isPackageFile(fileName, mimeType)) throw IOException("An app's installation package is not saved")
        if (!kept.isFile || kept.length() > MAX_PAGE_FILE_BYTES) throw IOException("No such file of the page")
        save(context, fileName, mimeTypeFor(fileName), kept.readBytes())
      } finally {
        kept.delete()
      }
    }

    AsyncFunction("discardPageFile") { pageFile: String ->
      pageFileOf(context, pageFile).delete()
    }

    // On the main thread, as the web view's own download listener does it: CookieManager is
    // the web view's.
    AsyncFunction("enqueue") { url: String, name: String, userAgent: String, description: String ->
      val fileName = fileNameFor(name)
      if (isPackageFile(fileName, null)) throw IOException("An app's installation package is not saved")
      enqueued.add(enqueue(context, url, fileName, userAgent, description))
    }.runOnQueue(Queues.MAIN)
  }
}

// The download manager sends DOWNLOAD_COMPLETE to the app that started the download, from its
// own process, so the receiver must be open to other apps on Android 13 and later. Anyone
// else's broadcast is ignored: only numbers this module enqueued are taken, and then the
// download manager's own record of them is believed.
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
 * Hands a file on the site to the system's download manager, with what the web view would send
 * (its cookies for the address, its user agent), into the public Downloads folder; answers the
 * download's number. Only http(s) addresses: the download manager fetches nothing else.
 */
private fun enqueue(context: Context, url: String, name: String, userAgent: String, description: String): Long {
  val uri = Uri.parse(url)
  val scheme = uri.scheme?.lowercase()
  if (scheme != "http" && scheme != "https") throw IOException("Only web addresses are downloaded")
  val request = DownloadManager.Request(uri)
  CookieManager.getInstance().getCookie(url)?.let { request.addRequestHeader("Cookie", it) }
  if (userAgent.isNotEmpty()) request.addRequestHeader("User-Agent", userAgent)
  request.setTitle(name)
  request.setDescription(description)
  request.setMimeType(mimeTypeFor(name))
  @Suppress("DEPRECATION")
  request.allowScanningByMediaScanner()
  request.setNotificationVisibility(DownloadManager.Request.VISIBILITY_VISIBLE_NOTIFY_COMPLETED)
  request.setDestinationInExternalPublicDir(Environment.DIRECTORY_DOWNLOADS, name)
  val manager = context.getSystemService(Context.DOWNLOAD_SERVICE) as DownloadManager
  return manager.enqueue(request)
}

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
    // Written beside it under a hidden name, then renamed: a write that fails (a full phone)
    // leaves nothing behind, and no half file is ever seen under the file's own name.
    val partial = File.createTempFile(".download", ".part", folder)
    try {
      partial.writeBytes(bytes)
      if (!partial.renameTo(file)) throw IOException("The file could not take its name")
    } catch (e: Exception) {
      partial.delete()
      throw e
    }
    MediaScannerConnection.scanFile(context, arrayOf(file.absolutePath), arrayOf(mimeType), null)
  }
}

/**
 * `name`, or `name (1)`, `name (2)` … before its extension, whichever is not taken yet, within
 * the length a name may have.
 */
private fun freeFile(folder: File, name: String): File {
  val extension = extensionOf(name).let { if (it.isEmpty()) "" else ".${name.takeLast(it.length)}" }
  var file = File(folder, name)
  var n = 1
  while (file.exists()) {
    val suffix = " ($n)"
    val stem = fileNameFor(name.dropLast(extension.length), utf8Length(suffix + extension))
    file = File(folder, "$stem$suffix$extension")
    n += 1
  }
  return file
}

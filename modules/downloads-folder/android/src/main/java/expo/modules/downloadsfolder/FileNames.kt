package expo.modules.downloadsfolder

// The rules every file the app saves to Downloads goes by, whoever made it; the app's
// src/platform/downloads/file_names.ts applies the same ones before it hands a file over.

/** File systems take names of at most 255 bytes. */
private const val LONGEST_NAME_BYTES = 255
private const val LONGEST_KEPT_EXTENSION = 16
private const val FALLBACK_NAME = "download"
private const val DEFAULT_MIME_TYPE = "application/octet-stream"

private val PACKAGE_EXTENSIONS = setOf("apk", "apks", "apkm", "xapk", "aab")
private const val PACKAGE_MIME_TYPE = "application/vnd.android.package-archive"

/** The types the app gives a file, by its extension; any other file is plain bytes. */
private val MIME_TYPES = mapOf(
  "pdf" to "application/pdf",
  "txt" to "text/plain",
  "csv" to "text/csv",
  "json" to "application/json",
  "xml" to "application/xml",
  "zip" to "application/zip",
  "doc" to "application/msword",
  "docx" to "application/vnd.openxmlformats-officedocument.wordprocessingml.document",
  "xls" to "application/vnd.ms-excel",
  "xlsx" to "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet",
  "ppt" to "application/vnd.ms-powerpoint",
  "pptx" to "application/vnd.openxmlformats-officedocument.presentationml.presentation",
  "jpg" to "image/jpeg",
  "jpeg" to "image/jpeg",
  "png" to "image/png",
  "gif" to "image/gif",
  "webp" to "image/webp",
  "mp3" to "audio/mpeg",
  "mp4" to "video/mp4",
)

// The folder separators and the characters file systems refuse, and every control and format
// character (Cc, Cf: U+0000-U+001F, U+007F, U+0085, the marks that turn text around such as
// U+202E and U+061C, zero-width ones such as U+200B and U+FEFF), and the line and paragraph
// separators (Zl, Zp: U+2028, U+2029). The marks that turn text around would let
// "invoice[U+202E]fdp.apk" show as "invoicekpa.pdf".
private val REFUSED_CHARACTERS = Regex("[\\\\/:*?\"<>|\\p{Cc}\\p{Cf}\\p{Zl}\\p{Zp}]")

/** The extension of a name, lower-cased, without its dot; empty if it has none. */
internal fun extensionOf(name: String): String {
  val dot = name.lastIndexOf('.')
  return if (dot > 0) name.substring(dot + 1).lowercase() else ""
}

/**
 * The name a file is saved under: the refused characters dropped, no leading dots or spaces,
 * and at most 255 bytes of UTF-8 (less `reserve`, for what freeFile adds), cut before the
 * extension, which is kept.
 */
internal fun fileNameFor(name: String, reserve: Int = 0): String {
  // Dots and spaces in any mix: ". .profile" must not come out hidden, as ".profile".
  val cleaned = name.replace(REFUSED_CHARACTERS, "").trimStart { it == '.' || it.isWhitespace() }.trimEnd()
  return withinBytes(cleaned.ifEmpty { FALLBACK_NAME }, LONGEST_NAME_BYTES - reserve)
}

private fun withinBytes(name: String, limit: Int): String {
  if (utf8Length(name) <= limit) return name
  val extension = extensionOf(name)
  val kept =
    if (extension.isNotEmpty() && extension.length <= LONGEST_KEPT_EXTENSION) name.takeLast(extension.length + 1) else ""
  var bytes = utf8Length(kept)
  val stem = StringBuilder()
  var index = 0
  val body = name.dropLast(kept.length)
  while (index < body.length) {
    val codePoint = body.codePointAt(index)
    val length = utf8Length(String(Character.toChars(codePoint)))
    if (bytes + length > limit) break
    stem.appendCodePoint(codePoint)
    bytes += length
    index += Character.charCount(codePoint)
  }
  return stem.toString().trimEnd() + kept
}

internal fun utf8Length(text: String): Int = text.toByteArray(Charsets.UTF_8).size

/** Whether the file is an app's installation package, by its name or by its type. */
internal fun isPackageFile(name: String, mimeType: String?): Boolean {
  val type = mimeType.orEmpty().substringBefore(';').trim().lowercase()
  return type == PACKAGE_MIME_TYPE || extensionOf(fileNameFor(name)) in PACKAGE_EXTENSIONS
}

/** The type the file is saved with: from its extension, whatever the page said it was. */
internal fun mimeTypeFor(name: String): String = MIME_TYPES[extensionOf(name)] ?: DEFAULT_MIME_TYPE

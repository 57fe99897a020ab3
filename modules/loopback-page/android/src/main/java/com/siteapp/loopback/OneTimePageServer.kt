package com.siteapp.loopback

import java.io.Closeable
import java.io.InputStream
import java.net.InetAddress
import java.net.ServerSocket
import java.net.Socket
import java.net.SocketException
import java.net.SocketTimeoutException
import java.security.MessageDigest
import java.security.SecureRandom

/**
 * Serves one page, once, to the phone's own browser: on 127.0.0.1 only, on a port the system
 * picks, at a path no one can guess. The first request for that path gets the page, and the
 * server closes; every other request is refused with 404 and changes nothing. With no request
 * for the page within the time given, it closes unserved.
 *
 * Plain JVM (no Android API), so that it can be tested on its own.
 */
class OneTimePageServer(
  private val page: ByteArray,
  private val timeoutMillis: Long = 60_000,
  random: SecureRandom = SecureRandom(),
) : Closeable {
  private val socket = ServerSocket(0, 8, InetAddress.getByName("127.0.0.1"))

  /** 128 random bits, hex: the page's only address. */
  val path: String = "/" + ByteArray(16).also(random::nextBytes).joinToString("") { "%02x".format(it) }

  val port: Int = socket.localPort

  val address: String = "http://127.0.0.1:$port$path"

  /** Whether the page has been answered (and so the server closed). */
  @Volatile
  var served = false
    private set

  /** Serves on a thread of its own, which ends with the server. */
  fun start(): Thread = Thread(::serve, "loopback-page").apply {
    isDaemon = true
    start()
  }

  /** Answers requests until the page has been served or the time is up; then closes. */
  fun serve() {
    val deadline = System.nanoTime() + timeoutMillis * 1_000_000
    try {
      while (!served) {
        val left = (deadline - System.nanoTime()) / 1_000_000
        if (left <= 0) return
        socket.soTimeout = left.toInt().coerceAtLeast(1)
        val client = try {
          socket.accept()
        } catch (timedOut: SocketTimeoutException) {
          return
        }
        client.use { answer(it) }
      }
    } catch (closed: SocketException) {
      // Closed from outside (close()): nothing more is served.
    } finally {
      close()
    }
  }

  override fun close() {
    runCatching { socket.close() }
  }

  private fun answer(client: Socket) {
    // A client that sends nothing holds the page back only this long.
    client.soTimeout = REQUEST_TIMEOUT_MILLIS
    val requestLine = try {
      readRequestLine(client.getInputStream())
    } catch (timedOut: SocketTimeoutException) {
      null
    }
    val parts = requestLine?.split(' ')
    val output = client.getOutputStream()
    if (parts != null && parts.size == 3 && parts[0] == "GET" && samePath(parts[1])) {
      served = true
      output.write(head(200, "OK", page.size, PAGE_HEADERS))
      output.write(page)
    } else {
      output.write(head(404, "Not Found", 0, emptyList()))
    }
    output.flush()
  }

  // Compared in constant time: how long a refusal takes tells nothing of the path.
  private fun samePath(asked: String): Boolean =
    MessageDigest.isEqual(asked.toByteArray(Charsets.UTF_8), path.toByteArray(Charsets.UTF_8))

  private fun head(status: Int, reason: String, length: Int, headers: List<String>): ByteArray {
    val lines = listOf("HTTP/1.1 $status $reason", "Content-Length: $length", "Connection: close") +
      headers
    return (lines.joinToString("\r\n") + "\r\n\r\n").toByteArray(Charsets.US_ASCII)
  }

  /** The request's first line, once the whole head has come; null for anything else. */
  private fun readRequestLine(input: InputStream): String? {
    val head = StringBuilder()
    while (head.length < MAX_HEAD && !head.endsWith("\r\n\r\n")) {
      val byte = input.read()
      if (byte < 0) return null
      head.append(byte.toChar())
    }
    if (!head.endsWith("\r\n\r\n")) return null
    return head.substring(0, head.indexOf("\r\n"))
  }

  private companion object {
    const val REQUEST_TIMEOUT_MILLIS = 5_000
    const val MAX_HEAD = 8 * 1024

    val PAGE_HEADERS = listOf(
      "Content-Type: text/html; charset=utf-8",
      "Cache-Control: no-store",
      // The gateway is told nothing of where the form came from.
      "Referrer-Policy: no-referrer",
      // The page runs its one inline script and loads nothing.
      "Content-Security-Policy: default-src 'none'; script-src 'unsafe-inline'; base-uri 'none'; frame-ancestors 'none'",
      "X-Content-Type-Options: nosniff",
    )
  }
}

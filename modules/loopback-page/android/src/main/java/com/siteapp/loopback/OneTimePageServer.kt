package com.siteapp.loopback

import java.io.BufferedInputStream
import java.io.Closeable
import java.io.IOException
import java.io.InputStream
import java.net.InetAddress
import java.net.ServerSocket
import java.net.Socket
import java.net.SocketException
import java.net.SocketTimeoutException
import java.security.MessageDigest
import java.security.SecureRandom
import java.util.concurrent.atomic.AtomicBoolean

/**
 * Serves one page, once, to the phone's own browser: on 127.0.0.1 only, on a port the system
 * picks, at a path no one can guess. The first complete request for that path gets the page,
 * and the server closes; every other request is refused with 404 and changes nothing. With no
 * request for the page within the time given, it closes unserved.
 *
 * Any app on the phone can connect to it. So each connection is read on a thread of its own,
 * with one deadline for its whole request (not for each read: a client that trickles a byte
 * now and then is cut off all the same), and at most MAX_CLIENTS are read at once, the oldest
 * dropped for a new one: a client that sends slowly, or nothing, never holds the browser's
 * request back.
 *
 * Plain JVM (no Android API), so that it can be tested on its own.
 */
class OneTimePageServer(
  private val page: ByteArray,
  private val timeoutMillis: Long = 60_000,
  private val requestTimeoutMillis: Long = 5_000,
  random: SecureRandom = SecureRandom(),
) : Closeable {
  private val socket = ServerSocket(0, 8, InetAddress.getByName("127.0.0.1"))

  /** 128 random bits, hex: the page's only address. */
  val path: String = "/" + ByteArray(16).also(random::nextBytes).joinToString("") { "%02x".format(it) }

  val port: Int = socket.localPort

  val address: String = "http://127.0.0.1:$port$path"

  private val answered = AtomicBoolean(false)

  /** Whether the page has been answered (and so the server closed). */
  val served: Boolean
    get() = answered.get()

  /** The connections being read, oldest first. */
  private val clients = LinkedHashSet<Socket>()

  /** Accepts on a thread of its own, which ends with the server. */
  fun start(): Thread = Thread(::serve, "loopback-page").apply {
    isDaemon = true
    start()
  }

  /** Accepts connections until the page has been served or the time is up; then closes. */
  fun serve() {
    val deadline = System.nanoTime() + timeoutMillis * 1_000_000
    try {
      while (!served) {
        val left = (deadline - System.nanoTime()) / 1_000_000
        if (left <= 0) return
        socket.soTimeout = left.coerceAtMost(Int.MAX_VALUE.toLong()).toInt().coerceAtLeast(1)
        val client = try {
          socket.accept()
        } catch (timedOut: SocketTimeoutException) {
          return
        }
        if (admit(client)) {
          Thread({ handle(client) }, "loopback-page-client").apply {
            isDaemon = true
            start()
          }
        }
      }
    } catch (closed: SocketException) {
      // Closed from outside (close()), or once served: nothing more is served.
    } finally {
      close()
    }
  }

  override fun close() {
    runCatching { socket.close() }
    val open = synchronized(clients) { clients.toList().also { clients.clear() } }
    open.forEach { runCatching { it.close() } }
  }

  /** Takes the connection in, dropping the oldest when MAX_CLIENTS are open; false once closed. */
  private fun admit(client: Socket): Boolean {
    val dropped = synchronized(clients) {
      if (socket.isClosed) null else {
        val oldest = if (clients.size >= MAX_CLIENTS) clients.first().also { clients.remove(it) } else null
        clients.add(client)
        oldest
      }
    }
    if (socket.isClosed) {
      runCatching { client.close() }
      return false
    }
    dropped?.let { runCatching { it.close() } }
    return true
  }

  private fun handle(client: Socket) {
    try {
      client.use { answer(it) }
    } catch (gone: IOException) {
      // Dropped, timed out or closed by the client: it gets nothing.
    } finally {
      synchronized(clients) { clients.remove(client) }
    }
  }

  private fun answer(client: Socket) {
    val requestLine = readRequestLine(client, System.nanoTime() + requestTimeoutMillis * 1_000_000)
    val parts = requestLine?.split(' ')
    val asksForPage = parts != null && parts.size == 3 && parts[0] == "GET" && samePath(parts[1])
    val output = client.getOutputStream()
    // The first complete request for the page gets it; any later one, as any other, gets 404.
    if (asksForPage && answered.compareAndSet(false, true)) {
      output.write(head(200, "OK", page.size, PAGE_HEADERS))
      output.write(page)
      output.flush()
      client.shutdownOutput()
      // The accepting thread and every other client end with the server.
      runCatching { socket.close() }
    } else {
      output.write(head(404, "Not Found", 0, emptyList()))
      output.flush()
    }
  }

  // Compared in constant time: how long a refusal takes tells nothing of the path.
  private fun samePath(asked: String): Boolean =
    MessageDigest.isEqual(asked.toByteArray(Charsets.UTF_8), path.toByteArray(Charsets.UTF_8))

  private fun head(status: Int, reason: String, length: Int, headers: List<String>): ByteArray {
    val lines = listOf("HTTP/1.1 $status $reason", "Content-Length: $length", "Connection: close") +
      headers
    return (lines.joinToString("\r\n") + "\r\n\r\n").toByteArray(Charsets.US_ASCII)
  }

  /**
   * The request's first line, once the whole head has come before the deadline; null for
   * anything else (a head too long, the client gone, or the deadline passed).
   */
  private fun readRequestLine(client: Socket, deadline: Long): String? {
    val input: InputStream = BufferedInputStream(client.getInputStream())
    val head = StringBuilder()
    while (head.length < MAX_HEAD && !head.endsWith("\r\n\r\n")) {
      val left = (deadline - System.nanoTime()) / 1_000_000
      if (left <= 0) return null
      // Each read waits only for what is left of the request's own time.
      client.soTimeout = left.toInt().coerceAtLeast(1)
      val byte = try {
        input.read()
      } catch (timedOut: SocketTimeoutException) {
        return null
      }
      if (byte < 0) return null
      head.append(byte.toChar())
    }
    if (!head.endsWith("\r\n\r\n")) return null
    return head.substring(0, head.indexOf("\r\n"))
  }

  companion object {
    /** How many connections are read at once; a new one beyond them drops the oldest. */
    const val MAX_CLIENTS = 8
    private const val MAX_HEAD = 8 * 1024

    private val PAGE_HEADERS = listOf(
      "Content-Type: text/html; charset=utf-8",
      "Cache-Control: no-store",
      // The gateway is told nothing of where the form came from.
      "Referrer-Policy: no-referrer",
      // The page runs its one inline script and loads nothing.
      "Content-Security-Policy: default-src 'none'; script-src 'unsafe-inline'; base-uri 'none'; frame-ancestors 'none'",
      "X-Content-Type-Options: nosniff",
    )

    private var current: OneTimePageServer? = null

    /**
     * Serves the page as the one loopback page of the app: the one before it, served or not,
     * is closed first, so that at most one server (a socket and its threads) is open at a time.
     */
    @Synchronized
    fun replacing(page: ByteArray): OneTimePageServer {
      current?.close()
      return OneTimePageServer(page).also {
        current = it
        it.start()
      }
    }
  }
}

package com.siteapp.loopback

import java.io.IOException
import java.net.ConnectException
import java.net.HttpURLConnection
import java.net.Socket
import java.net.URL

// Run on the JVM by scripts/check-loopback-page.sh: each check throws when it does not hold.

private fun check(what: String, holds: Boolean) {
  if (!holds) throw AssertionError(what)
  println("ok - $what")
}

/** The status and body of a GET of the address, or null when nothing answers there. */
private fun get(address: String): Pair<Int, String>? = try {
  val connection = URL(address).openConnection() as HttpURLConnection
  connection.connectTimeout = 2_000
  connection.readTimeout = 2_000
  val status = connection.responseCode
  val stream = if (status < 400) connection.inputStream else connection.errorStream
  val body = stream?.use { String(it.readBytes(), Charsets.UTF_8) } ?: ""
  Pair(status, body).also { connection.disconnect() }
} catch (refused: ConnectException) {
  null
} catch (gone: IOException) {
  null
}

private fun headerOf(address: String, name: String): String? {
  val connection = URL(address).openConnection() as HttpURLConnection
  return connection.getHeaderField(name).also { connection.disconnect() }
}

/** Sends the text a byte at a time, one every so often, on a thread of its own, until done or cut off. */
private fun trickle(socket: Socket, text: String, everyMillis: Long): Thread = Thread {
  runCatching {
    val out = socket.getOutputStream()
    for (byte in text.toByteArray()) {
      out.write(byte.toInt())
      out.flush()
      Thread.sleep(everyMillis)
    }
  }
}.apply {
  isDaemon = true
  start()
}

fun main() {
  val page = "<!DOCTYPE html><p>سفارش</p>"

  OneTimePageServer(page.toByteArray(Charsets.UTF_8)).use { server ->
    val thread = server.start()
    val base = "http://127.0.0.1:${server.port}"
    check("listens on 127.0.0.1 at a random path", server.address.matches(Regex("http://127\\.0\\.0\\.1:\\d+/[0-9a-f]{32}")))
    check("a wrong path is refused", get("$base/")?.first == 404)
    check("a path one letter off is refused", get(base + server.path.dropLast(1) + (if (server.path.endsWith("0")) "1" else "0"))?.first == 404)
    check("a refusal serves nothing", !server.served)
    val answered = get(server.address)
    check("the page is answered once, as it was made", answered == Pair(200, page))
    thread.join(2_000)
    check("then the server is closed", !thread.isAlive && get(server.address) == null && get("$base/") == null)
  }

  OneTimePageServer("x".toByteArray()).use { server ->
    val thread = server.start()
    check("the page is sent with no referrer", headerOf(server.address, "Referrer-Policy") == "no-referrer")
    thread.join(2_000)
  }

  OneTimePageServer("x".toByteArray(), timeoutMillis = 300).use { server ->
    val thread = server.start()
    thread.join(3_000)
    check("unasked, it closes when the time is up", !thread.isAlive && get(server.address) == null && !server.served)
  }

  // A local app that trickles a byte every second, and one that connects and sends nothing, at
  // the same time as the browser: the browser is served at once, and the trickle is cut off at
  // its request's own deadline however often it sends.
  OneTimePageServer("paid".toByteArray(), requestTimeoutMillis = 3_000).use { server ->
    val thread = server.start()
    val silent = Socket("127.0.0.1", server.port)
    val trickling = Socket("127.0.0.1", server.port)
    val trickle = trickle(trickling, "GET ${server.path} HTTP/1.1\r\nHost: x\r\n", everyMillis = 1_000)
    Thread.sleep(200)
    val asked = System.nanoTime()
    val answered = get(server.address)
    val tookMillis = (System.nanoTime() - asked) / 1_000_000
    check("the browser is served at once beside a slow and a silent client", answered == Pair(200, "paid") && tookMillis < 1_000)
    thread.join(2_000)
    check("and the server, with their connections, is closed", !thread.isAlive && silent.getInputStream().read() == -1)
    silent.close()
    trickling.close()
    trickle.join(1_000)
  }

  OneTimePageServer("x".toByteArray(), requestTimeoutMillis = 1_500).use { server ->
    val thread = server.start()
    val trickling = Socket("127.0.0.1", server.port)
    // A byte every 300 ms, never a read's long wait, but the request as a whole far too slow:
    // the server is done with it (its 404, or the connection closed) at the request's deadline.
    val trickle = trickle(trickling, "GET / HTTP/1.1\r\nHost: x\r\n", everyMillis = 300)
    val started = System.nanoTime()
    runCatching { trickling.getInputStream().read() }
    val doneMillis = (System.nanoTime() - started) / 1_000_000
    check("a trickling client is done with at its request's deadline", doneMillis in 1_000..3_000)
    trickling.close()
    trickle.join(1_000)
    server.close()
    thread.join(2_000)
  }

  OneTimePageServer("x".toByteArray()).use { server ->
    val thread = server.start()
    val idle = (1..OneTimePageServer.MAX_CLIENTS + 2).map { Socket("127.0.0.1", server.port) }
    Thread.sleep(200)
    check("more silent clients than are read at once do not keep the browser out", get(server.address)?.first == 200)
    idle.forEach { it.close() }
    thread.join(2_000)
  }

  val first = OneTimePageServer.replacing("first".toByteArray())
  val second = OneTimePageServer.replacing("second".toByteArray())
  Thread.sleep(100)
  check("a new loopback page closes the one before, unserved", get(first.address) == null && !first.served)
  check("and is served itself", get(second.address) == Pair(200, "second"))

  val one = OneTimePageServer("x".toByteArray())
  val two = OneTimePageServer("x".toByteArray())
  check("each page has a path of its own", one.path != two.path)
  one.close()
  two.close()
}

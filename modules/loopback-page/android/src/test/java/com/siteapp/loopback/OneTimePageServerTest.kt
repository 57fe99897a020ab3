package com.siteapp.loopback

import java.io.IOException
import java.net.ConnectException
import java.net.HttpURLConnection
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

  val one = OneTimePageServer("x".toByteArray())
  val two = OneTimePageServer("x".toByteArray())
  check("each page has a path of its own", one.path != two.path)
  one.close()
  two.close()
}

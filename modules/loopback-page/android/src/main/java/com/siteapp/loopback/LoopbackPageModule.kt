package com.siteapp.loopback

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Hands the phone's browser a page the app made (a form that posts itself to a payment
 * gateway): served once from the phone itself, on 127.0.0.1, then gone (see OneTimePageServer).
 */
class LoopbackPageModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("LoopbackPage")

    // Answers the page's address once the server listens; the browser may ask for it within 60 s.
    AsyncFunction("serveOnce") { html: String ->
      val server = OneTimePageServer(html.toByteArray(Charsets.UTF_8))
      server.start()
      server.address
    }
  }
}

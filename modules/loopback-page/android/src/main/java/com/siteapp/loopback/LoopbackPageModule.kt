package com.siteapp.loopback

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * Hands the phone's browser a page the app made (a form that posts itself to a payment
 * gateway): served once from the phone itself, on 127.0.0.1, then gone (see OneTimePageServer);
 * one such page at a time.
 */
class LoopbackPageModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("LoopbackPage")

    // Answers the page's address once the server listens; the browser may ask for it within 60 s.
    // A new page takes the place of the one before: its server closes, served or not.
    AsyncFunction("serveOnce") { html: String ->
      OneTimePageServer.replacing(html.toByteArray(Charsets.UTF_8)).address
    }
  }
}

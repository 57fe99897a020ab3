// Stands for androidx.webkit:webkit 1.14.0 (react-native-webview's webkitVersion): only what the checked code reaches.
package androidx.webkit;

public class WebViewCompat {
  private WebViewCompat() {}

  public interface WebMessageListener {
    void onPostMessage(android.webkit.WebView view, WebMessageCompat message, android.net.Uri sourceOrigin, boolean isMainFrame, JavaScriptReplyProxy replyProxy);
  }

  public static void addWebMessageListener(android.webkit.WebView webView, String jsObjectName, java.util.Set<String> allowedOriginRules, WebMessageListener listener) { throw new RuntimeException("Stub!"); }

  public static void removeWebMessageListener(android.webkit.WebView webView, String jsObjectName) { throw new RuntimeException("Stub!"); }
}

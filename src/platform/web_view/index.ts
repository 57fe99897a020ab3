export { webViewLoadsClearText } from './clear_text';
export { WebViewController } from './controller';
export { WebViewElement } from './element';
export type {
  CommitDecision,
  DocumentCommit,
  DownloadMessages,
  FileDownload,
  FormSent,
  FormSubmission,
  FormWatch,
  GeneratedFile,
  JavaScriptMode,
  LoadRequestParams,
  NavigationDecision,
  NavigationDelegate,
  NavigationRequest,
  SiteDownload,
  WebResourceError,
  WebViewControllerApi,
} from './types';

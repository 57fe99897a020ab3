export { WebViewController } from './controller';
export { WebViewElement } from './element';
export type {
  JavaScriptMode,
  LoadRequestParams,
  NavigationDecision,
  NavigationDelegate,
  NavigationRequest,
  WebResourceError,
  WebViewControllerApi,
} from './types';

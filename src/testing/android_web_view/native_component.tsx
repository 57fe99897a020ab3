import { Component } from 'react';
import { View } from 'react-native';

import { AndroidWebView } from './native_web_view';
import { androidPhone } from './phone';

type Props = Record<string, unknown>;

/**
 * Stands for the library's native view component (RNCWebViewNativeComponent): each mounted
 * view is one simulated native web view, which gets the props of every render as Fabric sends
 * them (only those that changed) and the library's commands.
 */
export class RNCWebView extends Component<Props> {
  readonly native = new AndroidWebView(androidPhone.web, androidPhone.dialogs);

  constructor(props: Props) {
    super(props);
    androidPhone.webViews.push(this.native);
  }

  override componentDidMount(): void {
    this.native.receiveProps(this.props);
  }

  override componentDidUpdate(): void {
    this.native.receiveProps(this.props);
  }

  override componentWillUnmount(): void {
    this.native.drop();
  }

  override render() {
    return <View testID="web-view" style={{ flex: 1 }} />;
  }
}

function sendCommand(name: string) {
  return (view: RNCWebView | null, ...args: unknown[]) => view?.native.command(name, args);
}

// RNCWebViewNativeComponent's Commands, as codegen makes them: each goes to the view's manager.
const nativeCommands = {
  goBack: sendCommand('goBack'),
  goForward: sendCommand('goForward'),
  reload: sendCommand('reload'),
  stopLoading: sendCommand('stopLoading'),
  injectJavaScript: sendCommand('injectJavaScript'),
  requestFocus: sendCommand('requestFocus'),
  postMessage: sendCommand('postMessage'),
  loadUrl: sendCommand('loadUrl'),
  clearFormData: sendCommand('clearFormData'),
  clearCache: sendCommand('clearCache'),
  clearHistory: sendCommand('clearHistory'),
};

/** The module that stands for RNCWebViewNativeComponent (`Commands` is a name codegen keeps). */
export function asNativeComponentModule() {
  return { __esModule: true, default: RNCWebView, Commands: nativeCommands };
}

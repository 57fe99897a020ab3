export { AncestorToken, Ancestors, AncestorsContext } from './ancestors';
export { BuildContext } from './build_context';
export { mountView, setViewStateObserver, type ViewStateObserver } from './host';
export { Key, UniqueKey } from './key';
export {
  ScreenMetricsContext,
  ScreenMetricsProvider,
  defaultScreenMetrics,
  type EdgeInsets,
  type ScreenMetrics,
} from './screen_metrics';
export { StatefulView, StatelessView, ViewState } from './view';

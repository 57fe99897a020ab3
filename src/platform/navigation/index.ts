export { ApplicationRoot } from './application_root';
export {
  BackGuard,
  NavigationStack,
  PageRoute,
  navigationStackOf,
  type BackGuardHandler,
} from './navigator';
export { RouteObserver, type Route, type RouteAware } from './route_observer';

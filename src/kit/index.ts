export { Get, Registry, type TypeKey, type PutOptions } from './registry';
export { Lifecycle, Controller, Service } from './lifecycle';
export {
  nav,
  KitNavigator,
  type Bindings,
  type BindingsClass,
  type RouteDefinition,
  type StackEntry,
  type Transition,
  type DialogOptions,
  type BottomSheetOptions,
  type BackHook,
} from './navigator';
export { RouteObserver, type RouteAware } from './route-observer';
export { snackbars, toasts, SnackbarQueue, ToastSlot } from './overlays';
export { tr, translations, type TranslationTable, type KitLocale } from './translations';
export { ControllerDependenciesMixin } from './controller-dependencies';
export { waitForControllerRegistration, waitForControllerDispose } from './controller-waits';
export { KitNavigatorView, useRouteEntry, useBackHook } from './kit-view';
export { syncBrowserHistory } from './history-sync';

export { browserHistory, type HistoryPort, type HistoryWindow } from "./history-port";
export { MessageHost } from "./message-host";
export {
  MESSAGE_SLIDE_MS,
  type Message,
  type MessagePhase,
  Messenger,
  messenger,
  type ShownMessage,
} from "./messenger";
export {
  collectReads,
  type Listener,
  Observable,
  ObservableList,
  ObservableMap,
  type Readable,
} from "./observable";
export { type Lifecycle, Registry, type RegistryOptions, registry, type Type } from "./registry";
export {
  type OverlayEntry,
  type RouteEntry,
  Router,
  type RouterOptions,
  router,
  type ScreenEntry,
  type StackEntry,
} from "./router";
export { RouterView } from "./router-view";
export type { Schedule } from "./schedule";
export { useBackGuard } from "./use-back-guard";
export { useTracked, useValue } from "./use-observable";

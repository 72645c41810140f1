/** A route's registration set: run when the route is entered. */
export interface Binding {
  dependencies(): void;
}

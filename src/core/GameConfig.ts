/** Settings of the engine template that start-up reads. */
export class GameConfig {
  /** Opens the engine's debug panel at start. */
  static debugPanel = false;
  /** Shows the engine's frame statistics at start. */
  static stat = false;
  /** Value of the page's "debug" query parameter that opens the debug panel as well. */
  static debugQueryValue = "true";
}

export type PageStartModule = {
  /** True while the web export renders pages ahead of time in Node: no window, no storage, no network. */
  isStaticRender: boolean;
  /**
   * True where the first drawing must equal a page rendered ahead of time: in that render itself and in a
   * browser hydrating its HTML. The stored user and language are then read after the first drawing.
   */
  drawsOverStaticPage: boolean;
  /** The app has drawn what the visitor's stored state asks for and answers presses: show it. */
  markStarted(): void;
  /**
   * What was typed (or filled in by the browser) into a field of the page before the app started, or null:
   * such text reached no change handler.
   */
  textTypedBeforeStart(field: unknown): string | null;
};

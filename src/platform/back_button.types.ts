export interface BackButton {
  /** The handler answers true when it consumed the press; returns the remover. */
  addListener(handler: () => boolean): () => void;
}

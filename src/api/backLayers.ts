// Back as on a phone: what the app asks of the platform's history (src/platform/backStack.ts).

/** The app's side of Back: open a layer, get the function that closes it without Back. */
export interface BackLayers {
  /** `onBack` runs when Back closes this layer; the returned function releases it otherwise. */
  open(onBack: () => void): () => void;
}

/** Runs when the back button selects it; what it returns is not waited for. */
export type BackButtonHandler = () => unknown;

/** The Android hardware back button. */
export abstract class HardwareBackButton {
  /**
   * Registers `handler` at `priority`. Each press calls one registered handler: the one of highest
   * priority and, among equal priorities, the one registered last. Returns a function that
   * removes the registration; calling it again does nothing.
   */
  abstract register(priority: number, handler: BackButtonHandler): () => void;
}

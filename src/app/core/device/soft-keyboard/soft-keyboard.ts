/** The phone's on-screen keyboard (`SOFT_KEYBOARD` of its providers). */
export abstract class SoftKeyboard {
  /** Puts the keyboard away, whatever field has the focus. */
  abstract hide(): void;
}

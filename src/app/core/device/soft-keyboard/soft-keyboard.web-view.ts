import type { SoftKeyboard } from './soft-keyboard';

/**
 * The web view shows the keyboard while one of its fields has the focus and puts it away when the
 * field loses it, on the phone (Android and iOS web views) as in a browser, so no plugin is needed.
 */
export class WebViewSoftKeyboard implements SoftKeyboard {
  hide(): void {
    blurFocusedField();
  }
}

export function blurFocusedField(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused !== document.body) {
    focused.blur();
  }
}

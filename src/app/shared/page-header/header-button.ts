/** A count drawn beside a header button's icon; none while it is 0. */
export interface HeaderBadge {
  readonly count: number;
  /** The badge's class, which tests find it by. */
  readonly className: string;
}

/** An icon-only button of a page's header. */
export interface HeaderButton {
  /** The button's class, which tests and styles find it by; unique within the header. */
  readonly buttonClass: string;
  /** The name of an icon the page registered. */
  readonly icon: string;
  readonly iconClass?: string;
  /** Translation key of the button's accessible name. */
  readonly label?: string;
  readonly disabled?: boolean;
  readonly badge?: HeaderBadge;
  readonly open: () => unknown;
}

/**
 * A header button whose icon keeps its icon class and shows the glyph that `glyphs` names for
 * that class, as the pages' icon tables (`SHOP_ICONS`, `CATALOGUE_ICONS`, ...) draw them.
 */
export function glyphButton<IconClass extends string>(
  glyphs: Readonly<Record<IconClass, string>>,
  iconClass: IconClass,
  button: Omit<HeaderButton, 'icon' | 'iconClass'>,
): HeaderButton {
  return { ...button, icon: glyphs[iconClass], iconClass };
}

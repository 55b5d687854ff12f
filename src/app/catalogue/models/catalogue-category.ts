/** One node of the category tree; the catalogue pages set `open` on top-level nodes. */
export interface CatalogueCategory {
  name: string;
  /** The `category_id` of the products call. */
  code: string;
  childNodes?: CatalogueCategory[];
  open?: boolean;
}

/** The answer of the categories call. */
export interface CategoriesAnswer {
  categories: CatalogueCategory[];
}

/** A product id as the catalogue API gives it; compared by strict equality. */
export type ProductId = string | number;

/** One row of a product's nutrition table. */
export interface NutrientEntry {
  idEnu: number | string;
  nombre: string;
  cantidad100g: number | string;
  cantidadPorcion: number | string;
  unidadMedida: string;
  porcentajeVRM: number | string;
}

/**
 * One product as the catalogue API returns it (`plp`, `pdp`, `slp`), plus `image` and `quantity`
 * added by the app. A product card rewrites the prices in place into display text, so a record
 * that has been shown holds text there.
 */
export interface CatalogueProduct {
  productId: ProductId;
  descripcionProducto: string;
  marcaAsociada: string;
  descripcionFormato: string;
  precioPorUnidad: string;
  precioVenta: number | string;
  precioOferta?: number | string | null;
  enOferta: boolean;
  enPromocion: boolean;
  promoTexto?: string;
  promoTextoLargo?: string;
  valorEnergeticoKcal100g?: number | null;
  sinGluten?: boolean;
  sinLactosa?: boolean;
  ecologico?: boolean;
  pesoVariable?: boolean;
  estado: 'ACTIVE' | 'INACTIVE' | string;
  eans: string[];
  // Only in a details answer.
  descripcionAmpliadaProducto?: string;
  listadoIngredientes?: string;
  instruccionesUso?: string;
  textoAdicional?: string;
  informacionNutricional?: NutrientEntry[];
  nombreEmpresa?: string;
  notasFabricante?: string;
  urlWebCorporativo?: string;
  bannerUrl?: string;
  mailContacto?: string;
  telefonoContacto?: string;
  telefonoCorporativo?: string;
  // Added by the app.
  image?: string;
  quantity?: number;
}

/** A product on the shopping list: the record itself, with its quantity and when it was first added. */
export interface ShoppingListItem extends CatalogueProduct {
  quantity: number;
  /** Unix time in milliseconds; absent on an entry stored by re-adding a listed product. */
  dateAdded?: number;
  image?: string;
}

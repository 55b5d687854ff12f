import { CatalogueIconClass } from '../../catalogue-icons';
import { CatalogueProduct, NutrientEntry } from '../../models/catalogue-product';

/** A collapsible section of the details page. */
export interface ProductSection {
  /** Its title key. */
  name: string;
  icon: CatalogueIconClass;
  open?: boolean;
}

/** The five sections, in their order: the index is the section number. */
export function productSections(): ProductSection[] {
  return [
    { name: 'product.composition.title', icon: 'icon-ic_composicion_producto' },
    { name: 'product.information.title', icon: 'icon-ic_productos_info' },
    { name: 'product.allergens.title', icon: 'icon-ic_info_allergenics' },
    { name: 'product.healthy_properties.title', icon: 'icon-ic_propiedades_nutircionales' },
    { name: 'product.manufacturer.title', icon: 'icon-ic_fabricante' },
  ];
}

export const COMPOSITION = 0;
export const NUTRITION = 1;
export const ALLERGENS = 2;
export const HEALTHY_PROPERTIES = 3;
export const MANUFACTURER = 4;

/** The nutrition entries by their code; of two entries with one code the later one wins. */
export type NutritionTable = ReadonlyMap<string, NutrientEntry>;

export function nutritionTable(product: CatalogueProduct): NutritionTable {
  return new Map(
    (product.informacionNutricional ?? []).map((entry) => [String(entry.idEnu), entry]),
  );
}

export function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== '';
}

export function hasComposition(product: CatalogueProduct): boolean {
  return [product.listadoIngredientes, product.instruccionesUso, product.textoAdicional].some(
    isFilled,
  );
}

export function hasManufacturer(product: CatalogueProduct): boolean {
  return [
    product.urlWebCorporativo,
    product.mailContacto,
    product.telefonoContacto,
    product.telefonoCorporativo,
    product.notasFabricante,
    product.nombreEmpresa,
  ].some(isFilled);
}

/** The nutrition section needs the energy entry with an amount per 100 g or per portion. */
export function hasNutrition(table: NutritionTable): boolean {
  const energy = table.get('101');
  return (
    energy !== undefined && (isFilled(energy.cantidad100g) || isFilled(energy.cantidadPorcion))
  );
}

/** The manufacturer's items in their order, each with its label key; empty ones left out. */
export function manufacturerItems(product: CatalogueProduct): { label: string; value: string }[] {
  return (
    [
      ['product.manufacturer.name_company', product.nombreEmpresa],
      ['product.manufacturer.manufacturer_notes', product.notasFabricante],
      ['product.manufacturer.url', product.urlWebCorporativo],
      ['product.manufacturer.email', product.mailContacto],
      ['product.manufacturer.phone_contact', product.telefonoContacto],
      ['product.manufacturer.phone_corp', product.telefonoCorporativo],
    ] as const
  )
    .filter(([, value]) => isFilled(value))
    .map(([label, value]) => ({ label, value: String(value) }));
}

/** The codes with a tile after the energy tile, in their order. */
export const TILE_CODES = ['200', '204', '301', '600'] as const;
/** The codes with a row of their own after the two paired rows, in their order. */
export const SINGLE_ROW_CODES = ['400', '500', '600'] as const;
/** The paired rows: each column shows the first entry over the second. */
export const PAIRED_ROWS = [
  ['200', '204'],
  ['300', '301'],
] as const;

/*
 * Gives catalogue specs a fixed time, a product factory, a test bed with a fake HTTP backend, and
 * helpers that catch the price request and wait. A spec calls the test bed function first, since
 * the controller it returns is what the request helper searches.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { CLOCK } from '../../core/time/clock';
import { CatalogueProduct, ProductId } from '../models/catalogue-product';

export const NOW = new Date('2026-03-02T10:00:00Z');
export const IMAGES = 'http://localhost:8100/images/fit-in';

/** A priced product as the catalogue API serves it. */
export function product(
  productId: ProductId,
  fields: Partial<CatalogueProduct> = {},
): CatalogueProduct {
  // The given fields are spread last and so win over the defaults. The EAN is padded to 13 digits:
  // product 214 gets 8400000000214.
  return {
    productId,
    descripcionProducto: `Producto ${productId}`,
    marcaAsociada: 'Molvar',
    descripcionFormato: '1 l',
    precioPorUnidad: '0,99 €/l',
    precioVenta: 0.99,
    precioOferta: 0,
    enOferta: false,
    enPromocion: false,
    promoTexto: '',
    estado: 'ACTIVE',
    eans: [`84000000${String(productId).padStart(5, '0')}`],
    ...fields,
  };
}

/** The test bed of the catalogue services: HTTP backend, Spanish, a frozen clock. */
export function catalogueTestBed(...providers: Provider[]): HttpTestingController {
  // Emptied before a service is created, so an earlier test's leftovers are not read.
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService({ lang: 'es_ES' }),
      { provide: CLOCK, useValue: () => NOW },
      ...providers,
    ],
  });
  // Injecting fixes the module: further providers must come in as arguments, not through a later
  // configuration.
  return TestBed.inject(HttpTestingController);
}

/** The pending list-price request. */
export function priceRequest(backend: HttpTestingController): TestRequest {
  // Throws unless exactly one such request is pending.
  return backend.expectOne((request) => request.url.endsWith('/slp'));
}

/** Lets the storage kit finish what it was asked. */
export function settle(ms = 15): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

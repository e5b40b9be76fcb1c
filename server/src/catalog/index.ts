/*
 * Gathers the catalogue's three endpoints into one array, so other code can import the group
 * instead of each module.
 */
import type { ScriptModule } from '../http/script';
import { fetchCatalogFilterdata } from './fetch_catalog_filterdata';
import { fetchCatalogFromCatid } from './fetch_catalog_from_catid';
import { getCatalogProduct } from './getCatalogProduct';

export const catalogScripts: ScriptModule[] = [
  getCatalogProduct,
  fetchCatalogFilterdata,
  fetchCatalogFromCatid,
];

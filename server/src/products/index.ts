import type { ScriptModule } from '../http/script';
import { filterData, filterDataCategory } from './filter_data';
import { productSubimages } from './product_subimages';

/** The product list forms of "/fetch_catalog_from_catid.php" live in the catalogue's script. */
export const productScripts: ScriptModule[] = [filterData, filterDataCategory, productSubimages];

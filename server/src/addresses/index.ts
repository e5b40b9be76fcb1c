/*
 * Gathers the address scripts into one list and passes on the function that registers the
 * postal-code service.
 */
import type { ScriptModule } from '../http/script';
import { addAddressScript, getAddressScript } from './address_book';
import { areaScript } from './postal_codes';

export { registerPostalCodeService } from './postal_codes';

export const addressScripts: ScriptModule[] = [getAddressScript, addAddressScript, areaScript];

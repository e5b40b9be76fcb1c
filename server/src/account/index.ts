/*
 * Gathers the script modules of the account area into one exported list; each module carries its
 * own path and forms, so the list itself holds no request logic.
 */
import type { ScriptModule } from '../http/script';
import { accountScript } from './account';
import { addressMultipleScript } from './address_multiple';
import { fetchCountryScript } from './fetch_country';
import { forgotPasswordScript } from './forgot_password';
import { getCustDetailScript } from './get_cust_detail';
import { loginScript } from './login';
import { logoutScript } from './logout';

export const accountScripts: ScriptModule[] = [
  loginScript,
  logoutScript,
  accountScript,
  forgotPasswordScript,
  getCustDetailScript,
  fetchCountryScript,
  addressMultipleScript,
];

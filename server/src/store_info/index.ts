/*
 * Gathers the store information scripts into one list, so that a new script is offered by adding
 * it here.
 */
import type { ScriptModule } from '../http/script';
import { bankScript } from './bank';
import { blocksScript } from './blocks';
import { companyProfileScript } from './company_profile';
import { fetchVersionScript } from './fetch_version';
import { sliderScript } from './slider';

export const storeInfoScripts: ScriptModule[] = [
  blocksScript,
  sliderScript,
  companyProfileScript,
  bankScript,
  fetchVersionScript,
];

import type { FastifyInstance } from 'fastify';

import type { Db } from '../db/database';
import { ScriptAnswer, type ScriptModule } from '../http/script';

/** Where the postal-code service answers, apart from the store's scripts. */
export const POSTAL_CODE_PREFIX = '/api/pincode';

const PINCODE = /^[1-9][0-9]{5}$/;

interface OfficeRow {
  name: string;
  taluk: string;
  circle: string;
  district: string;
  division: string;
  state: string;
  postcode: string;
}

export function postOffices(db: Db, code: string): OfficeRow[] {
  return db
    .prepare(
      `SELECT name, taluk, circle, district, division, state, postcode FROM post_offices
       WHERE postcode = ? ORDER BY id`,
    )
    .all(code) as OfficeRow[];
}

/** The service's failure: "Status" "Error", a message and no post offices. */
function lookupError(message: string) {
  return { Message: message, Status: 'Error', PostOffice: null };
}

/** A look-up answer: the status code and the body, in the service's own shape. */
export function lookUp(db: Db, code: string): { status: number; body: unknown } {
  if (!PINCODE.test(code)) return { status: 400, body: lookupError('Invalid pincode.') };
  const offices = postOffices(db, code);
  if (offices.length === 0) return { status: 404, body: lookupError('No records found.') };
  return {
    status: 200,
    body: {
      Message: `Number of pincode(s) found: ${offices.length}`,
      Status: 'Success',
      PostOffice: offices.map((o, index) => ({
        index,
        Name: o.name,
        Taluk: o.taluk,
        Circle: o.circle,
        District: o.district,
        Division: o.division,
        State: o.state,
        Country: 'India',
        Pincode: o.postcode,
      })),
    },
  };
}

/**
 * The public postal-code service's stand-in: GET prefix + "/{code}". It keeps no session and
 * sets no cookie, like the public service it stands for.
 */
export function registerPostalCodeService(app: FastifyInstance, prefix = POSTAL_CODE_PREFIX) {
  app.get<{ Params: { code: string } }>(`${prefix}/:code`, async (request, reply) => {
    const { status, body } = lookUp(app.store.db, request.params.code);
    // A postal directory changes seldom; a failed look-up may be retried at once.
    reply.header('cache-control', status === 200 ? 'public, max-age=3600' : 'no-store');
    return reply.code(status).send(body);
  });
}

/** "/area.php": the look-up without a postal code, which has nothing to look up. */
export const areaScript: ScriptModule = {
  path: '/area.php',
  forms: [
    {
      name: 'area',
      matches: () => true,
      handle: () => new ScriptAnswer(400, lookupError('Please enter a postal code.')),
    },
  ],
};

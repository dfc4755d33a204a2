/**
 * What every request function of the request classes builds on: the base addresses of the
 * relay server, the student-affairs API and the collection service (from the settings, read
 * once), and the JSON body whose members keep their order. A module of its own, so that the
 * start-up's one request (`courseQuery.ts`) comes without the whole request class.
 */
import { config } from '../config';

/** A value read from the preference store: absent keys arrive as null (or undefined) and go as JSON null. */
export type Stored = string | null | undefined;

interface BaseFields {
  learn_host: string;
  learn_baseUrl: string;
  teach_host: string;
  teach_baseUrl: string;
  node_host: string;
  node_baseUrl: string;
  node_host2: string;
  node_baseUrl2: string;
}

const trimRoot = (root: string) => root.replace(/\/+$/, '');

function computeBaseFields(): BaseFields {
  const learn_host = trimRoot(config.relayRoot);
  const teach_host = trimRoot(config.xgRoot);
  const node_host = trimRoot(config.collectionRoot);
  const node_host2 = node_host;
  return {
    learn_host,
    learn_baseUrl: learn_host + '/test/',
    teach_host,
    teach_baseUrl: teach_host + '/qorv/',
    node_host,
    node_baseUrl: node_host + '/vuzqmange/collection/',
    node_host2,
    node_baseUrl2: node_host2 + '/vuzqmange',
  };
}

let baseFields: BaseFields | null = null;

export function bases(): BaseFields {
  baseFields ??= computeBaseFields();
  return baseFields;
}

/** Tests only: forget the base addresses so the next use reads the settings again. */
export function resetHttpUtilForTests(): void {
  baseFields = null;
}

/** A member value of a JSON body: a missing value is written as null, never dropped. */
const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

/** The JSON text of one object whose members stand in the order given. */
export function jsonBody(members: [string, unknown][]): string {
  const body: Record<string, unknown> = {};
  for (const [key, value] of members) body[key] = orNull(value);
  return JSON.stringify(body);
}

import { readFileSync } from 'node:fs';
import path from 'node:path';

/** A rules document of the hosted tree: `{ "rules": { ... } }`. */
export interface TreeRules {
  rules: Record<string, unknown>;
}

const ROOT = path.join(__dirname, '..', '..');

/** The rules deployed with the app; every client of the stand-in runs under them unless told otherwise. */
export const APP_RULES_FILE = path.join(ROOT, 'database.rules.json');
/** The same rules bound to identities, for the day the back office mints tokens for the tree. */
export const IDENTITY_RULES_FILE = path.join(ROOT, 'database.rules.identity.json');

export function loadRules(file: string): TreeRules {
  return JSON.parse(readFileSync(file, 'utf8')) as TreeRules;
}

/** Everything allowed: for tests of the tree's own workings, apart from what the rules decide. */
export const OPEN_RULES: TreeRules = { rules: { '.read': true, '.write': true } };

/**
 * Who the other stand-ins write as (the passenger side): a client with the passenger's claim, so that its writes
 * meet the same rules as the passenger application's.
 */
export const PASSENGER_SIDE_AUTH = { uid: 'passenger-side', token: { sub: 'passenger-side', pasajero: true } };

/*
 * Finds the folders, tokens and numbers that the server needs outside its own code. Environment
 * variables come first and files in the repository fill in; a file that lacks the right fields
 * raises an error naming it.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * One level above this source folder; repoRoot is one more. Moving the file to another depth
 * shifts both.
 */
export const standInDir = path.resolve(import.meta.dirname, '..');
export const repoRoot = path.resolve(standInDir, '..');

export interface DevSettings {
  integrationToken: string;
  devPort: number;
}

export function readDevSettings(): DevSettings {
  const file = path.join(standInDir, 'dev-settings.json');
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (
    typeof parsed !== 'object' ||
    parsed === null ||
    !('integrationToken' in parsed) ||
    typeof parsed.integrationToken !== 'string' ||
    !('devPort' in parsed) ||
    typeof parsed.devPort !== 'number'
  ) {
    throw new Error(`${file} needs a text "integrationToken" and a number "devPort"`);
  }
  return { integrationToken: parsed.integrationToken, devPort: parsed.devPort };
}

export function integrationTokenFromEnv(): string {
  // An empty variable counts as unset, and dev-settings.json is read only when it is needed.
  return process.env['KAVO_INTEGRATION_TOKEN'] || readDevSettings().integrationToken;
}

export function areaDataDirFromEnv(): string {
  return process.env['KAVO_AREA_DATA'] || path.resolve(repoRoot, 'src/assets/area');
}

/**
 * The support number the app is built with (KAVO_SUPPORT_PHONE, else the
 * chain's contacts that scripts/write-env.mjs reads), so the demo
 * configuration's contact number and the app's agree.
 */
export function supportPhoneNumberFromEnv(): string {
  const file = path.join(repoRoot, 'scripts/contacts.json');
  const contacts: unknown = JSON.parse(readFileSync(file, 'utf8'));
  const fallback =
    typeof contacts === 'object' && contacts !== null && 'supportPhoneNumber' in contacts
      ? contacts.supportPhoneNumber
      : undefined;
  // Checked even when the variable is set, so contacts.json must be valid either way.
  if (typeof fallback !== 'string') throw new Error(`${file} needs a text "supportPhoneNumber"`);
  return process.env['KAVO_SUPPORT_PHONE'] ?? fallback;
}

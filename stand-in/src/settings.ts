import { readFileSync } from 'node:fs';
import path from 'node:path';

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
  return process.env['KAVO_INTEGRATION_TOKEN'] || readDevSettings().integrationToken;
}

export function areaDataDirFromEnv(): string {
  return process.env['KAVO_AREA_DATA'] || path.resolve(repoRoot, 'src/assets/area');
}

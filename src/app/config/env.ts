import type { EnvAssetPort } from '../../platform/envAsset';

/**
 * The environment asset: KEY=VALUE lines split at "\n". Blank lines and lines starting with "#"
 * are skipped, a trailing "\r" is dropped, key and value are trimmed and a value wrapped in a
 * matching pair of quotes (" or ') loses them. A line without "=" or with an empty key is
 * skipped; a later line for the same key wins.
 */
export function parseEnvText(text: string): Map<string, string> {
  const pairs = new Map<string, string>();
  for (const rawLine of text.split('\n')) {
    const line = rawLine.endsWith('\r') ? rawLine.slice(0, -1) : rawLine;
    const trimmed = line.trim();
    if (trimmed === '' || trimmed.startsWith('#')) continue;
    const equals = trimmed.indexOf('=');
    if (equals <= 0) continue;
    const key = trimmed.slice(0, equals).trim();
    if (key === '') continue;
    pairs.set(key, unquote(trimmed.slice(equals + 1).trim()));
  }
  return pairs;
}

function unquote(value: string): string {
  if (value.length >= 2) {
    const first = value[0];
    if ((first === '"' || first === "'") && value.endsWith(first)) return value.slice(1, -1);
  }
  return value;
}

let environment: Map<string, string> | null = null;

/** Holds the pairs of the asset's text for the rest of the process. Empty text is an error. */
export function loadEnvironment(text: string): void {
  if (text.trim() === '') throw new Error('The environment asset ".env" is empty');
  environment = parseEnvText(text);
}

/** Reads the asset through the platform and holds its pairs; a missing asset rejects. */
export async function loadEnvironmentAsset(asset: EnvAssetPort): Promise<void> {
  loadEnvironment(await asset.load());
}

export function envValue(key: string): string {
  const value = environment?.get(key);
  if (value === undefined) {
    throw new Error(
      `${key} variable not found. A non-null fallback is required for missing entries`,
    );
  }
  return value;
}

let baseApiUrl: string | null = null;
let apiKey: string | null = null;

/** Values read from the environment the first time they are used and kept from then on. */
export const AppConstants = {
  get baseApiUrl(): string {
    baseApiUrl ??= envValue('BASE_API_URL');
    return baseApiUrl;
  },
  get apiKey(): string {
    apiKey ??= envValue('API_KEY');
    return apiKey;
  },
};

/** Forgets the loaded pairs and the values read from them (tests only). */
export function resetEnvironmentForTests(): void {
  environment = null;
  baseApiUrl = null;
  apiKey = null;
}

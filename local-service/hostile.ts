/**
 * Fills the store with hostile text for the corpus journeys: every field a view draws as a text or
 * as markup gets the given markup, every picture or link address gets the given address. Keys,
 * slugs, dates and numbers stay, so every page still opens where it did.
 */
import type { Store } from './store';

const TEXT_KEYS = new Set([
  'title',
  'name',
  'content',
  'description',
  'caption',
  'bio',
  'profession',
  'community',
  'business_type',
  'theme',
  'rules',
  'reward',
  'location',
  'meta_description',
  'partner',
  'updated_notes',
]);

const ADDRESS_KEYS = new Set(['avatar', 'image', 'image_url', 'link', 'url', 'file', 'video']);

export interface HostileFill {
  markup: string;
  address?: string;
}

export function isHostileFill(value: unknown): value is HostileFill {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.markup === 'string' && (v.address === undefined || typeof v.address === 'string');
}

/** Rewrites the store in place; returns how many fields it changed. */
export function fillHostile(store: Store, fill: HostileFill): number {
  const seen = new Set<object>();
  let changed = 0;
  const visit = (node: unknown): void => {
    if (typeof node !== 'object' || node === null || seen.has(node)) return;
    seen.add(node);
    if (node instanceof Uint8Array) return;
    if (node instanceof Map) {
      for (const value of node.values()) visit(value);
      return;
    }
    if (Array.isArray(node)) {
      for (const item of node) visit(item);
      return;
    }
    const record = node as Record<string, unknown>;
    for (const [key, value] of Object.entries(record)) {
      if (typeof value === 'string' && TEXT_KEYS.has(key)) {
        record[key] = fill.markup;
        changed += 1;
      } else if (typeof value === 'string' && fill.address !== undefined && ADDRESS_KEYS.has(key)) {
        record[key] = fill.address;
        changed += 1;
      } else visit(value);
    }
  };
  visit(store);
  return changed;
}

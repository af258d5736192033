import type { Page } from '@playwright/test';
import { KEY_PREFIX } from '../src/app/core/store/local-store';
import { type StoredEntry, storedText, storedValue } from '../src/app/core/store/stored-records';

// The browser build keeps the store in localStorage: journeys read and write it through the app's own entries.

/** An entry and the value to store under it. */
export type StoredPair = [StoredEntry<never>, unknown] | [StoredEntry<unknown>, unknown];

/** Writes records as the app would store them; the page must be on the app's origin. */
export async function storeRecords(page: Page, entries: StoredPair[]): Promise<void> {
  const texts = entries.map(([entry, value]) => [KEY_PREFIX + entry.key, storedText(entry as StoredEntry<unknown>, value)]);
  await page.evaluate((pairs) => pairs.forEach(([key, text]) => localStorage.setItem(key, text)), texts);
}

/** Reads one stored record as the app would. */
export async function readStored<T>(page: Page, entry: StoredEntry<T>): Promise<T | null> {
  const text = await page.evaluate((key) => localStorage.getItem(key), KEY_PREFIX + entry.key);
  return storedValue(entry, text);
}

/** The prefixed key of an entry, as it appears in localStorage. */
export const storedKey = (entry: StoredEntry<unknown>): string => KEY_PREFIX + entry.key;

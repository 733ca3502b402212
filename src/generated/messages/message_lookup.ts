import type { MessageKey } from "./messages_en";
import { verifiedLocale } from "./locale_names";

/** One language's texts. The built-in tables hold every key; a lookup still copes with one that does not. */
export type MessageTable = Readonly<Record<MessageKey, string>>;

/**
 * The registered tables by locale name. It stays null until the first table is registered, so that
 * "nothing loaded yet" and "loaded, but not for this locale" both fall back to the default texts.
 */
let registry: Map<string, Partial<MessageTable>> | null = null;

/** The locale the texts are looked up for; set by `S.load`. */
let currentLocaleName: string | null = null;

/**
 * The table the current locale resolves to, found again only after the locale or the tables change:
 * every counter on screen looks texts up each second.
 */
let resolvedTable: { table: Partial<MessageTable> | undefined } | null = null;

/** Registers a table under a name; a name already registered keeps its table. */
export function registerTable(localeName: string, table: Partial<MessageTable>): void {
  registry ??= new Map();
  if (!registry.has(localeName)) registry.set(localeName, table);
  resolvedTable = null;
}

export function setCurrentLocaleName(localeName: string): void {
  currentLocaleName = localeName;
  resolvedTable = null;
}

/**
 * The text of `key` for the current locale: from the registered table the locale name resolves to
 * ("zh_CN" finds "zh"), or `defaultText` when nothing is loaded, no table fits or the table lacks the key.
 */
export function lookupMessage(key: MessageKey, defaultText: string): string {
  if (registry === null || currentLocaleName === null) return defaultText;
  if (resolvedTable === null) {
    const tables = registry;
    const tableName = verifiedLocale(currentLocaleName, (name) => tables.has(name));
    resolvedTable = { table: tableName === null ? undefined : tables.get(tableName) };
  }
  return resolvedTable.table?.[key] ?? defaultText;
}

import type { MessageTable } from "./message_lookup";
import { registerTable } from "./message_lookup";
import { verifiedLocale } from "./locale_names";
import { messagesEn } from "./messages_en";
import { messagesZh } from "./messages_zh";

/** The tables the app ships, by language. They are compiled in: nothing is fetched or read from storage. */
const knownTables: Readonly<Record<string, MessageTable>> = { en: messagesEn, zh: messagesZh };

function isKnownTable(name: string): boolean {
  return Object.hasOwn(knownTables, name);
}

/**
 * Registers the table for a locale name, found by the name, its canonical form or its language
 * ("zh_CN" registers the Chinese table under "zh"). Completes with false, registering nothing, when
 * the app has no table for it ("fr_FR"). Registering the same table again changes nothing.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const tableName = verifiedLocale(localeName, isKnownTable);
  if (tableName === null) return false;
  const table = knownTables[tableName];
  if (table === undefined) return false;
  // Known names are already canonical ("en", "zh"), so the table goes under that one name.
  registerTable(tableName, table);
  return true;
}

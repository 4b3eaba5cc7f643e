/*
 * Offers the English table as catalogue "en", built on the first messages() call.
 */
import { englishTable } from "./english_table";
import { type CatalogueTable, lazyCatalogue } from "./message_lookup";

function notInlinedMessages(): CatalogueTable {
  return englishTable;
}

export const messages = lazyCatalogue("en", notInlinedMessages);

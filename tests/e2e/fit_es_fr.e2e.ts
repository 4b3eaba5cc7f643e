/*
 * Hands the language codes es and fr to fitTable.
 */
import { fitTable } from "./support/fit_table";

fitTable(["es", "fr"]);

/*
 * Hands the language codes ja and ko to fitTable.
 */
import { fitTable } from "./support/fit_table";

fitTable(["ja", "ko"]);

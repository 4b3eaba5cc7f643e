/*
 * Runs the shared fit table for `bn` and `de`.
 */
import { fitTable } from "./support/fit_table";

fitTable(["bn", "de"]);

import { fitTable } from "./support/fit_walk";

fitTable(["bn", "de"]);

import { fitTable } from "./support/fit_walk";

fitTable(["es", "fr"]);

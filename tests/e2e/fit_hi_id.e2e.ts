import { fitTable } from "./support/fit_walk";

fitTable(["hi", "id"]);

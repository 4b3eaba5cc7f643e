import { fitTable } from "./support/fit_walk";

fitTable(["zh_CN", "zh_TW"]);

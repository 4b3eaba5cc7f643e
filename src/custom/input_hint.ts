import type { CSSProperties } from "react";
import { MyColors } from "./my_colors";
import "./custom.css";

/** A kit field's hint colour, which the style sheet gives `.kyl-kit-input::placeholder`. */
export const kitInputHint = { "--kyl-kit-hint": MyColors.textGrey2 } as CSSProperties;

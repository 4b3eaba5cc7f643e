/**
 * The UI toolkit's named colours that pages draw with beside the palette (Material's values: "white",
 * "red", "deep purple accent"), so a page names a colour as its design does and never writes the value.
 */
export class ToolkitColors {
  static readonly white = "#FFFFFF";
  static readonly black = "#000000";
  static readonly red = "#F44336";
  static readonly orangeAccent = "#FFAB40";
  static readonly grey = "#9E9E9E";
  /** Material grey 50: the off track of the face-repair switch. */
  static readonly grey50 = "#FAFAFA";
  /** Material grey 200: the light track of progress rings. */
  static readonly grey200 = "#EEEEEE";
  /** Material grey 850: the dark ground of the outpaint preview. */
  static readonly grey850 = "#303030";
  static readonly indigo = "#3F51B5";
  static readonly blueGrey = "#607D8B";
  static readonly deepPurpleAccent = "#7C4DFF";
}

/** The kit's own colours outside the palette, each shared by several pages. */
export class KitColors {
  /** The call-to-action gradient, left to right: `roundRectButton`'s `color1` and `color2`, the glowing buttons. */
  static readonly actionGradientStart = "#8754F9";
  static readonly actionGradientEnd = "#E469F9";
  /** The congratulation dialog: its text and button, on its pale card. */
  static readonly congratulationGreen = "#63D0AA";
  static readonly congratulationCard = "#F4FDFB";
}

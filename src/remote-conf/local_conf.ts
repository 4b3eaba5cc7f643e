/** The edition, chosen once at start from the installed package identifier. */
export enum Flavor {
  KYL = "KYL",
  Sorelka = "Sorelka",
  KYLPro = "KYLPro",
}

/** Process-wide run-time state. */
export class LocalConf {
  static flavor: Flavor = Flavor.KYL;
}

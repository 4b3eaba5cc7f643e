/** Whether Google Play services are usable on the device. */
export interface PlayServices {
  isAvailable(): Promise<boolean>;
}

/** A browser has no Play services; a missing implementation counts as available. */
export class WebPlayServices implements PlayServices {
  async isAvailable(): Promise<boolean> {
    return true;
  }
}

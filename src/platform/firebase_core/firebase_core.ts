import type { FirebaseOptions } from "@/settings/firebase";

/** The cloud platform's default app, which the other cloud services hang off. */
export interface FirebaseCore {
  initializeApp(options: FirebaseOptions): Promise<void>;
  readonly initialized: boolean;
}

/** Checks the options have the form of a real project's and records that the app exists. */
export class StandInFirebaseCore implements FirebaseCore {
  initialized = false;

  async initializeApp(options: FirebaseOptions): Promise<void> {
    // Name only: the values are secrets of the project.
    for (const [name, value] of Object.entries(options))
      if (typeof value !== "string" || value === "") throw new Error(`Firebase option ${name} is missing`);
    this.initialized = true;
  }
}

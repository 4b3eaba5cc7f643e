import type { GoogleSignInService } from "./google_sign_in";

export * from "./google_sign_in";

let instance: GoogleSignInService | undefined;

/** Google sign-in: the stand-in's account picker. Unit tests install `MemoryGoogleSignIn` with `setGoogleSignIn`. */
export function googleSignIn(): GoogleSignInService {
  instance ??= {
    // The chooser comes with the first sign-in: a start shows none.
    signIn: async () => new (await import("./web_google_sign_in")).WebGoogleSignIn().signIn(),
  };
  return instance;
}

export function setGoogleSignIn(next: GoogleSignInService | undefined): void {
  instance = next;
}

import { type GoogleSignInService, MemoryGoogleSignIn } from "./google_sign_in";
import { WebGoogleSignIn } from "./web_google_sign_in";

export * from "./google_sign_in";

let instance: GoogleSignInService | undefined;

export function googleSignIn(): GoogleSignInService {
  instance ??= import.meta.env.MODE === "test" ? new MemoryGoogleSignIn() : new WebGoogleSignIn();
  return instance;
}

export function setGoogleSignIn(next: GoogleSignInService | undefined): void {
  instance = next;
}

/** The Google account the user picked, with the tokens the authentication service takes as a credential. */
export interface GoogleAccount {
  email: string;
  displayName: string;
  idToken: string;
  accessToken: string;
}

export class GoogleSignInCancelled extends Error {
  constructor() {
    super("sign_in_canceled: the user closed the account chooser");
    this.name = "GoogleSignInCancelled";
  }
}

/** Interactive Google sign-in with the standard options and no extra scopes. */
export interface GoogleSignInService {
  /** Shows the account chooser; rejects with `GoogleSignInCancelled` when the user closes it. */
  signIn(): Promise<GoogleAccount>;
}

/** For unit tests: answers with a fixed account, or cancels when none is set. */
export class MemoryGoogleSignIn implements GoogleSignInService {
  constructor(public account: GoogleAccount | null = null) {}
  async signIn(): Promise<GoogleAccount> {
    if (!this.account) throw new GoogleSignInCancelled();
    return { ...this.account };
  }
}

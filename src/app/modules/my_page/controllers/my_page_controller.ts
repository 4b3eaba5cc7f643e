import { action, makeObservable, observable } from "mobx";
import { AppService } from "@/app/global/app_service";
import { routeToPage } from "@/app/routes/route_manager";
import { RouteNames } from "@/app/routes/route_names";
import { type AuthUser, type FirebaseAuthService, firebaseAuth } from "@/platform/firebase_auth";
import { Controller, find, type RouteArguments, type SnackbarOptions, showSnackbar } from "@/platform/state";
import { AuthUtils } from "@/utils/auth_utils";
import { isolatedInSentence } from "@/utils/outside_text";
import type { UserAction } from "@/utils/square_image_model";

export const CONTINUE_WITH_GOOGLE = "Continue With Google";

export interface MyPageDeps {
  auth(): Pick<FirebaseAuthService, "currentUser" | "onAuthStateChanged">;
  /** Never fails: a failed or cancelled sign-in is reported by the sign-in itself. */
  signInWithGoogle(): Promise<void>;
  showSnackbar(options: SnackbarOptions): void;
  routeToPage(name: string, args?: RouteArguments): void;
  startSupportChat(): void;
}

export function myPageDeps(): MyPageDeps {
  return {
    auth: firebaseAuth,
    signInWithGoogle: () => AuthUtils.instance.signInWithGoogle(),
    showSnackbar,
    routeToPage: (name, args) => void routeToPage(name, { arguments: args }),
    startSupportChat: () => find(AppService).startMixDeskChat(),
  };
}

/** A name to greet: a signed-in user's non-empty display name. */
function greetedName(user: AuthUser | null): string | undefined {
  return user?.displayName || undefined;
}

/** The profile tab: the Google entry's label follows who is signed in; the other entries open pages. */
export class MyPageController extends Controller {
  googleLoginText = CONTINUE_WITH_GOOGLE;
  private readonly deps: MyPageDeps;

  constructor(deps: Partial<MyPageDeps> = {}) {
    super();
    this.deps = { ...myPageDeps(), ...deps };
    makeObservable<MyPageController, "onAuthState">(this, {
      googleLoginText: observable,
      onAuthState: action,
    });
  }

  override onReady(): void {
    this.initData();
  }

  initData(): void {
    this.addDisposer(this.deps.auth().onAuthStateChanged((user) => this.onAuthState(user)));
  }

  private onAuthState(user: AuthUser | null): void {
    // A user whose name is empty (not absent) keeps whatever the label said.
    if (user && user.displayName === "") return;
    const name = greetedName(user);
    this.googleLoginText = name ? `Welcome ${isolatedInSentence(name)}` : CONTINUE_WITH_GOOGLE;
  }

  /** Greets a user signed in by name; anyone else (a device account has none) is offered Google sign-in. */
  onGoogleEntry(): void {
    const name = greetedName(this.deps.auth().currentUser);
    if (name) {
      const message = `Welcome ${isolatedInSentence(name)} from Google`;
      this.deps.showSnackbar({ title: "Info", message, position: "top" });
      return;
    }
    // The outcome reaches the label through the sign-in state.
    void this.deps.signInWithGoogle();
  }

  openMyWorks(): void {
    this.deps.routeToPage(RouteNames.myWorksPage);
  }

  /** The bookmarks page lists the images the user liked ("like") or bookmarked ("heart"). */
  private openMarked(userAction: UserAction): void {
    this.deps.routeToPage(RouteNames.creativeBookmarkPage, { userAction });
  }

  openFavorites(): void {
    this.openMarked("like");
  }

  openBookmarks(): void {
    this.openMarked("heart");
  }

  openChangeLanguage(): void {
    this.deps.routeToPage(RouteNames.changeLanguagePage);
  }

  openFeedback(): void {
    this.deps.startSupportChat();
  }

  openTerms(): void {
    this.deps.routeToPage(RouteNames.termsPage);
  }
}

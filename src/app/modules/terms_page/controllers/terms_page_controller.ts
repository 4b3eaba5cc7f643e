import { action, makeObservable, observable } from "mobx";
import { Controller } from "@/platform/state";

export const TERMS_OF_SERVICE = 0;
export const PRIVACY_POLICY = 1;

/** Which of the two legal documents the terms page shows. */
export class TermsPageController extends Controller {
  selectedIndex = TERMS_OF_SERVICE;

  constructor() {
    super();
    makeObservable(this, { selectedIndex: observable, select: action });
  }

  select(index: typeof TERMS_OF_SERVICE | typeof PRIVACY_POLICY): void {
    this.selectedIndex = index;
  }
}

import { Controller } from "@/platform/state";

/** The developer ad test page asks the shared ad controller for everything; it keeps no state of its own. */
export class TestAdPageController extends Controller {}

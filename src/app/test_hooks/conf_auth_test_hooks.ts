import { firebaseAuth } from "@/platform/firebase_auth";
import { exposeTestHook } from "@/platform/test_hooks/test_hooks";
import { AppRemoteConf } from "@/remote-conf/app_remote_conf";

/**
 * Lets browser tests set app switches for their own page (as a remote value would, without sharing the
 * stand-in's parameters with tests of other files) and sign the user out as the SDK reports it.
 */
export function exposeConfAuthHooks(): void {
  exposeTestHook("appConf", {
    /** App switches by field name; names that are no field of the class, or values of another type, are refused. */
    set: (values: Record<string, unknown>) => {
      for (const [name, value] of Object.entries(values)) {
        const current: unknown = Reflect.get(AppRemoteConf, name);
        if (!Object.hasOwn(AppRemoteConf, name) || name === "key" || typeof current !== typeof value)
          throw new Error(`no app switch ${name} of that type`);
        Reflect.set(AppRemoteConf, name, value);
      }
    },
  });
  exposeTestHook("auth", { signOut: () => firebaseAuth().signOut() });
}

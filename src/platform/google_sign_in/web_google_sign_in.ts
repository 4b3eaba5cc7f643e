/*
 * Signs in by fetching the known accounts, letting the user pick one in a sheet added to the
 * document body, and exchanging the chosen email for tokens. `choose` settles its promise on a
 * click, and a null choice becomes `GoogleSignInCancelled`. Failures reported by the server
 * surface as plain errors from `post`.
 */
import { type GoogleAccount, GoogleSignInCancelled, type GoogleSignInService } from "./google_sign_in";

const BASE = "/firebase/google";

async function post<T>(op: string, body: unknown): Promise<T> {
  const reply = await fetch(`${BASE}/${op}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  const parsed = (await reply.json()) as { data?: T; error?: { message?: string } };
  // Success needs both a 2xx status and a `data` field. An empty account list still passes, since
  // only `undefined` is refused.
  if (!reply.ok || parsed.data === undefined)
    throw new Error(parsed.error?.message ?? `HTTP ${reply.status}`);
  return parsed.data;
}

/**
 * The stand-in's account chooser: a small sheet listing the Google accounts the stand-in backend knows.
 * Like the real chooser it is drawn by the platform, outside the app's own views.
 */
export class WebGoogleSignIn implements GoogleSignInService {
  async signIn(): Promise<GoogleAccount> {
    const accounts = await post<{ email: string; displayName: string }[]>("accounts", {});
    const email = await choose(accounts);
    // Leaves before the second request, so cancelling asks for no tokens.
    if (!email) throw new GoogleSignInCancelled();
    const { displayName, idToken, accessToken } = await post<GoogleAccount>("token", { email });
    return { email, displayName, idToken, accessToken };
  }
}

function choose(accounts: { email: string; displayName: string }[]): Promise<string | null> {
  return new Promise((resolve) => {
    const backdrop = document.createElement("div");
    backdrop.dataset.testid = "google-account-chooser";
    backdrop.setAttribute("role", "dialog");
    backdrop.style.cssText =
      "position:fixed;inset:0;z-index:10000;background:rgba(0,0,0,.45);display:flex;align-items:flex-end;justify-content:center";
    const sheet = document.createElement("div");
    sheet.style.cssText =
      "background:#fff;color:#202124;inline-size:100%;max-inline-size:420px;border-radius:16px 16px 0 0;padding:16px;font:14px sans-serif";
    const title = document.createElement("div");
    title.textContent = "Choose an account";
    title.style.cssText = "font-size:16px;font-weight:600;margin-block-end:12px";
    sheet.append(title);
    // Rows, Cancel and the backdrop all end here. The sheet leaves the page before the promise
    // settles, so no chooser remains while the tokens are fetched.
    const finish = (email: string | null) => {
      backdrop.remove();
      resolve(email);
    };
    // With no accounts the sheet still opens, showing just the title and Cancel.
    for (const a of accounts) {
      const row = document.createElement("button");
      row.type = "button";
      row.dataset.email = a.email;
      // `textContent` keeps the angle brackets, and any markup in a name, as literal text.
      row.textContent = `${a.displayName} <${a.email}>`;
      row.style.cssText =
        "display:block;inline-size:100%;text-align:start;padding:12px 8px;border:0;border-block-end:1px solid #eee;background:none;font:inherit";
      row.onclick = () => finish(a.email);
      sheet.append(row);
    }
    const cancel = document.createElement("button");
    cancel.type = "button";
    cancel.dataset.testid = "google-account-cancel";
    cancel.textContent = "Cancel";
    cancel.style.cssText =
      "margin-block-start:12px;padding:8px 12px;border:0;background:none;color:#1a73e8;font:inherit";
    cancel.onclick = () => finish(null);
    sheet.append(cancel);
    // Clicks inside the sheet bubble up to the backdrop as well; comparing the target lets only a
    // click on the dimmed area itself cancel.
    backdrop.onclick = (e) => e.target === backdrop && finish(null);
    backdrop.append(sheet);
    document.body.append(backdrop);
  });
}

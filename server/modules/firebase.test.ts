/*
 * Drives the account, document and Google chooser routes over HTTP, the way a client would,
 * against one server shared by all the tests. State carries over between tests, so each signs up
 * its own anonymous accounts and takes tokens from the replies. Ageing tokens touches every ID
 * token issued so far, which is why a test must get its tokens after that call or refresh them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type StandIn, startStandIn } from "../app";

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn({ hosts: ["127.0.0.1"] });
});
afterAll(() => standIn.close());

// biome-ignore lint/suspicious/noExplicitAny: replies are read field by field in each test
type Data = any;

/**
 * Merges the HTTP status with the reply's data or error, so one toMatchObject can check both. A
 * reply that has a status field of its own, like the one from the age route, overwrites the
 * number.
 */
async function post(path: string, body: unknown, token?: string) {
  const r = await fetch(standIn.url + path, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: r.status, ...((await r.json()) as { data?: Data; error?: { code: string } }) };
}

describe("firebase stand-in", () => {
  it("links an anonymous account to an e-mail and signs in to the same uid later", async () => {
    const anon = await post("/firebase/auth/signUp", {});
    const cred = { providerId: "password", email: "d1@app.com", password: "x".repeat(32) };
    const linked = await post("/firebase/auth/link", { idToken: anon.data.idToken, credential: cred });
    expect(linked.data.uid).toBe(anon.data.uid);
    // Signing in afresh with the password must find the anonymous uid again: linking upgrades the
    // account in place and creates no second one.
    const again = await post("/firebase/auth/signInWithPassword", {
      email: cred.email,
      password: cred.password,
    });
    expect(again.data).toMatchObject({ uid: anon.data.uid, isAnonymous: false, signInProvider: "password" });
    const wrong = await post("/firebase/auth/signInWithPassword", { email: cred.email, password: "y" });
    expect(wrong).toMatchObject({ status: 400, error: { code: "auth/invalid-credential" } });
  });

  it("opens a user's document only with that user's valid token", async () => {
    const a = (await post("/firebase/auth/signUp", {})).data;
    const b = (await post("/firebase/auth/signUp", {})).data;
    const path = `user_info/${a.uid}`;
    expect((await post("/firebase/firestore/set", { path, data: { pkg: "p" } }, a.idToken)).status).toBe(200);
    expect((await post("/firebase/firestore/get", { path }, a.idToken)).data).toEqual({ pkg: "p" });
    // The document exists and b's token is still valid here, so the refusal can only come from the
    // uid in the path not being b's.
    expect((await post("/firebase/firestore/get", { path }, b.idToken)).error?.code).toBe(
      "permission-denied",
    );
    expect((await post("/firebase/firestore/get", { path })).error?.code).toBe("unauthenticated");
    // Two hours, 7,200,000 ms, is enough to expire a's ID token. The refresh token must outlive it
    // and yield a new one for the same uid.
    await post("/__test/firebase/age", { ms: 2 * 60 * 60 * 1000 });
    expect((await post("/firebase/firestore/get", { path }, a.idToken)).error?.code).toBe("unauthenticated");
    const fresh = (await post("/firebase/auth/refresh", { refreshToken: a.refreshToken })).data;
    expect((await post("/firebase/firestore/get", { path }, fresh.idToken)).data).toEqual({ pkg: "p" });
  });

  it("gives the chooser's accounts a token that signs in and links as Google", async () => {
    const accounts = (await post("/firebase/google/accounts", {})).data;
    const g = (await post("/firebase/google/token", { email: accounts[0].email })).data;
    const cred = { providerId: "google.com", idToken: g.idToken, accessToken: g.accessToken };
    const anon = (await post("/firebase/auth/signUp", {})).data;
    const linked = (await post("/firebase/auth/link", { idToken: anon.idToken, credential: cred })).data;
    expect(linked).toMatchObject({ uid: anon.uid, providers: ["google.com"], email: accounts[0].email });
    const signedIn = (await post("/firebase/auth/signInWithCredential", { credential: cred })).data;
    expect(signedIn.uid).toBe(anon.uid);
    // Only the ID token differs from the credential that just worked, so the refusal shows that
    // this token is checked.
    const forged = await post("/firebase/auth/signInWithCredential", {
      credential: { ...cred, idToken: "gsi.forged" },
    });
    expect(forged.error?.code).toBe("auth/invalid-credential");
  });
});

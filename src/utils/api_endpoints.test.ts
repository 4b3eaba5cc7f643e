/*
 * Exercises the backend and gallery requests over a hand-made client that records what is sent and
 * answers with a preset reply, so no network is needed. The tests compare the recorded URL and
 * body, and what the caller gets from the reply. How a failure surfaces differs by endpoint, and
 * the tests pin this down: translations return their input, prompt suggestions come back empty,
 * square lists throw, a gallery page throws an error marked temporary, and a feedback report only
 * logs.
 */
import { describe, expect, it } from "vitest";
import { AppRemoteConf } from "../remote-conf/app_remote_conf";
import {
  type ApiEnvelope,
  callGptPromptAssist,
  type EndpointClient,
  getCivitaiImageList,
  getCivitaiImagePage,
  getSquareHotSearchWords,
  getSquareImageList,
  submitUserUnsatisfiedImage,
  translate2LocaleLanguage,
  translateText,
  translateToEnglish,
  workflowPromptProcess,
} from "./api_endpoints";

/**
 * `reply` answers the POSTs: an envelope is returned as is, an `Error` is thrown, and a function
 * builds the answer from the sent body. `get` answers the GETs.
 */
function fakeClient(
  reply: ApiEnvelope | Error | ((body: Record<string, unknown>) => ApiEnvelope),
  get?: unknown,
) {
  const posts: { url: string; body: Record<string, unknown> }[] = [];
  const gets: string[] = [];
  const client: EndpointClient = {
    async postRequest(url, body) {
      // Recorded before the reply is chosen, so a refused request still counts as sent.
      posts.push({ url, body });
      if (reply instanceof Error) throw reply;
      return typeof reply === "function" ? reply(body) : reply;
    },
    async getRequest(url) {
      gets.push(url);
      // Null is how the client interface reports a failed GET, so leaving out `get` simulates one.
      return get ?? null;
    },
    nsfwLevel: () => "Soft",
  };
  return { client, posts, gets };
}

/**
 * A square record with enough fields to be read; its `id` comes back as `imageId`.
 */
const record = (id: number) => ({
  id,
  image_url: "u",
  prompt_positive: "p",
  prompt_negative: "n",
  lora_id: 0,
  type: "square_prompt",
});

describe("translation endpoints", () => {
  it("replaces full-width punctuation in the answer", async () => {
    const { client, posts } = fakeClient({ status: "success", data: "a、b。c，d" });
    // The upper-case "EN" also checks that the target language is sent in lower case.
    expect(await translateText(client, "x", "EN")).toBe("a,b.c,d");
    expect(posts[0]).toEqual({
      url: AppRemoteConf.apiUrlTranslate,
      body: { text: "x", source_language: "auto", target_language: "en" },
    });
  });

  it("sends an English translation with the commas already in place", async () => {
    // The reply echoes the sent text. The assertion looks at the sent body because the answer is
    // normalised in any case and would hide a missing replacement before the request.
    const { client, posts } = fakeClient((b) => ({ status: "success", data: b.text as string }));
    await translateToEnglish(client, "猫，狗");
    expect(posts[0].body.text).toBe("猫,狗");
  });

  // A reply whose data is not text throws inside the same `try` as a refused request, so both end
  // in the same fallback.
  it.each([
    ["a refused reply", new Error("refused")],
    ["a reply without text", { status: "success", data: 5 }],
  ])("gives the text back unchanged on %s", async (_name, reply) => {
    const { client } = fakeClient(reply);
    expect(await translateText(client, "gato", "en")).toBe("gato");
    expect(await workflowPromptProcess(client, "gato", true, "sdxl")).toBe("gato");
  });

  it("asks nothing for an empty text", async () => {
    // The client would answer "x", so an empty result together with no posts shows that the
    // request was skipped, not that it failed.
    const { client, posts } = fakeClient({ status: "success", data: "x" });
    expect(await translate2LocaleLanguage(client, "", "de")).toBe("");
    expect(posts).toHaveLength(0);
  });

  it("sends the prompt processing with its enhance flag and model type", async () => {
    const { client, posts } = fakeClient({ status: "success", data: "cat。" });
    expect(await workflowPromptProcess(client, "gato", true, "flux")).toBe("cat.");
    expect(posts[0].body).toEqual({
      text: "gato",
      source_language: "auto",
      target_language: "en",
      prompt_enhance: true,
      sd_model_type: "flux",
    });
  });
});

describe("callGptPromptAssist", () => {
  // English is always asked for, and only once when it is the language itself. The reply has no
  // "de" texts, so that row reads the English ones throughout.
  it.each([
    // "zh" is asked for as "zh_TW"; a suggestion without it falls back to its English text.
    ["zh", ["en", "zh_TW"], ["貓", "dog"]],
    ["en", ["en"], ["cat", "dog"]],
    ["de", ["en", "de"], ["cat", "dog"]],
  ])("language %s asks for %o and reads %o", async (code, languages, texts) => {
    const { client, posts } = fakeClient({
      status: "success",
      data: { prompts: [{ en: "cat", zh_TW: "貓" }, { en: "dog" }] },
    });
    expect(await callGptPromptAssist(client, "idea", code)).toEqual(texts);
    expect(posts[0].body).toEqual({
      idea: "idea",
      languages,
      count: AppRemoteConf.gptPromptAssistResultCount,
    });
  });

  // A single object counts as a list of one, a bare string gives nothing, and a stray 5 inside a
  // list is passed over without losing its neighbours.
  it.each([
    [{ prompts: { en: "one" } }, ["one"]],
    [{ prompts: "nope" }, []],
    [{ prompts: [{ en: "a" }, 5, { en: "b" }] }, ["a", "b"]],
  ])("reads %o as %o", async (data, texts) => {
    const { client } = fakeClient({ status: "success", data });
    expect(await callGptPromptAssist(client, "idea", "en")).toEqual(texts);
  });

  it("gives an empty list when the request fails", async () => {
    expect(await callGptPromptAssist(fakeClient(new Error("x")).client, "idea", "en")).toEqual([]);
  });
});

describe("square endpoints", () => {
  // An empty keyword counts as none: "most_like" with "" goes to the plain list, and the body
  // carries no `keyword`.
  it.each([
    // A keyword always searches, even with the for-you sort.
    ["v1_for_you", "cat", AppRemoteConf.apiUrlSquareSearch],
    ["v1_for_you", undefined, AppRemoteConf.apiUrlSquareRecommend],
    ["most_like", "", AppRemoteConf.apiUrlSquareImageList],
    ["newest", undefined, AppRemoteConf.apiUrlSquareImageList],
  ])("sort %s with keyword %s goes to %s", async (sort, keyword, url) => {
    const { client, posts } = fakeClient({ status: "success", data: [record(1)] });
    await getSquareImageList(client, sort, 2, 20, { keyword });
    expect(posts[0].url).toBe(url);
    expect(posts[0].body).toEqual({
      type: "civitai_images",
      nsfw_level: "Soft",
      page: 2,
      page_size: 20,
      sort,
      ...(keyword ? { keyword } : {}),
    });
  });

  // One bad record costs only itself, but a reply without a list is an error, so callers can tell
  // it from an empty page.
  it("skips an unreadable record and fails on a reply without a list", async () => {
    const { client } = fakeClient({ status: "success", data: [record(1), { id: 2 }, record(3)] });
    expect((await getSquareImageList(client, "newest", 1, 20)).map((m) => m.imageId)).toEqual([1, 3]);
    await expect(
      getSquareImageList(fakeClient({ status: "success" }).client, "newest", 1, 20),
    ).rejects.toThrow();
  });

  it("reads the hot words' keys, none when the reply is not a success", async () => {
    // The entry whose key is the number 1 is dropped, since only text keys are kept. In the second
    // reply the status alone decides: its list is well formed but ignored.
    const ok = fakeClient({ status: "success", data: [{ key: "cat" }, { key: 1 }, { key: "dog" }] });
    expect(await getSquareHotSearchWords(ok.client)).toEqual(["cat", "dog"]);
    expect(
      await getSquareHotSearchWords(fakeClient({ status: "fail", data: [{ key: "x" }] }).client),
    ).toEqual([]);
  });
});

describe("getCivitaiImageList", () => {
  it("builds the images URL and leaves out items without meta", async () => {
    // Leaves the `meta` key out when no value is given, so that a missing `meta` and a null one
    // are tested as separate cases.
    const item = (id: number, meta?: unknown) => ({
      id,
      url: `u${id}`,
      ...(meta === undefined ? {} : { meta }),
    });
    const { client, gets } = fakeClient(
      {},
      { items: [item(1, { prompt: "a" }), item(2), item(3, null), item(4, {})] },
    );
    const list = await getCivitaiImageList(client, "https://gallery.example", "Most Reactions", 3, 20);
    expect(gets).toEqual([
      "https://gallery.example/api/v1/images?limit=20&sort=Most Reactions&period=Year&page=3",
    ]);
    // Item 4 has meta but no prompt: skipped as unreadable, not fatal to the list.
    expect(list.map((m) => m.imageId)).toEqual([1]);
  });

  // The missing reply makes the page request throw `CivitaiRequestError`; the list form catches
  // that type and gives an empty list, while other errors pass through.
  it("gives an empty list without a reply", async () => {
    expect(await getCivitaiImageList(fakeClient({}).client, "https://g", "Newest", 1, 20)).toEqual([]);
  });
});

describe("feedback report", () => {
  const run = { toolType: 9, workflowParameters: { seed: "42", prompt: "a cat" } };
  // Only the image reader varies between tests. The fixed user id and time make the request id
  // predictable: "u1" and 1700 give "u1_1700".
  const report = (readImage: () => Promise<Blob>) => ({
    readImage,
    reason: "Blurry image",
    run,
    userId: "u1",
    nowMs: 1700,
  });
  // The encoder is handed in to the report function, so the test can use Node's `Buffer` for it.
  const toBase64 = async (b: Blob) => Buffer.from(await b.arrayBuffer()).toString("base64");

  it("sends the reason, the run's workflow parameters and the image in base64", async () => {
    const { client, posts } = fakeClient({ status: "success", data: {} });
    await submitUserUnsatisfiedImage(
      client,
      report(async () => new Blob(["png!"])),
      toBase64,
    );
    expect(posts).toEqual([
      {
        url: AppRemoteConf.apiUrlWorkflowFeedback,
        body: {
          req_id: "u1_1700",
          wty: 9,
          input: { reason: "Blurry image", params: run.workflowParameters },
          output: Buffer.from("png!").toString("base64"),
        },
      },
    ]);
  });

  // The image is read and encoded before the request is sent, so an unreadable image leaves no
  // post, while a refused request leaves one. In both cases the promise resolves, so a caller
  // learns nothing of the failure.
  it.each([
    ["an unreadable image", new Error("gone"), true],
    ["a refused or failed request", { status: "success" }, false],
  ])("keeps %s to the log", async (_case, failure, imageFails) => {
    const { client, posts } = fakeClient(imageFails ? { status: "success" } : new Error("refused"));
    const read = imageFails ? () => Promise.reject(failure) : async () => new Blob(["x"]);
    await expect(submitUserUnsatisfiedImage(client, report(read), toBase64)).resolves.toBeUndefined();
    expect(posts).toHaveLength(imageFails ? 0 : 1);
  });
});

describe("getCivitaiImagePage", () => {
  it("counts the items the service sent, shown or not", async () => {
    // Every fourth item, from index 0, has null meta: 5 of the 20 are hidden and 15 shown.
    // `received` must still be 20, or a full page would look like a short, last one.
    const items = Array.from({ length: 20 }, (_, i) => ({
      id: i + 1,
      url: `u${i}`,
      meta: i % 4 === 0 ? null : { prompt: `p${i}` },
    }));
    const page = await getCivitaiImagePage(fakeClient({}, { items }).client, "https://g", "Newest", 2, 20);
    expect([page.images.length, page.received]).toEqual([15, 20]);
  });

  // Taken for an empty page, a failure would end the gallery's paging for good.
  it.each([
    ["no reply", null],
    ["a reply without items", { error: "busy" }],
    ["items that are no list", { items: {} }],
  ])("fails on %s, retry possible", async (_, reply) => {
    // A null reply is passed as undefined, which the fake client turns back into null. The other
    // two rows do get a reply, but one without an `items` array.
    const failed = getCivitaiImagePage(
      fakeClient({}, reply ?? undefined).client,
      "https://g",
      "Newest",
      1,
      20,
    );
    // The `temporary` flag is checked along with the name, since it tells a caller that the same
    // page may be asked for again.
    await expect(failed).rejects.toMatchObject({ name: "CivitaiRequestError", temporary: true });
  });
});

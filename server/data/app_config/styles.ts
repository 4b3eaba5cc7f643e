/*
 * Builds the document's two style lists from compact source rows. LoRA rows go one by one through
 * a builder that adds a model file and prompt words; image-prompt rows sit under their category in
 * a table that is flattened, each row receiving its category just before it is built. Both
 * builders return the same entry type and share the helpers for localized names and sample
 * pictures. The lists are computed once, when the module loads, so the name helper and the
 * category table, being constants, must stand above the lists that need them.
 */
import type { Localized, StyleEntry, StyleSample } from "./types";

/**
 * Order carries the meaning here: all three are plain strings, so two languages swapped in a row
 * still compile and end up under the wrong key.
 */
type Names = [en: string, zh_TW: string, ja: string];
const localeName = ([en, zh_TW, ja]: Names): Localized<string> => ({ en, zh_TW, ja });

/** Sample pictures of a style: file names 1.jpg, 2.jpg, ... in the style's samples folder. */
function samples(prompts: string[], nsfwLevels: number[] = []): StyleSample[] {
  // Levels pair with prompts by index, and a missing one becomes 0. With prompts of length 2 and
  // levels [2, 5], 1.jpg gets 2 and 2.jpg gets 5; with no levels both get 0. Reordering prompts
  // therefore also means moving the levels and renumbering the picture files.
  return prompts.map((prompt, i) => ({ name: `${i + 1}.jpg`, prompt, nsfwLevel: nsfwLevels[i] ?? 0 }));
}

interface LoraSource {
  /**
   * Also serves as the style's folder name. The home page suggestions refer to LoRA styles by this
   * value, so a rename has to be repeated there, and "0" is taken there to mean no style.
   */
  id: string;
  names: Names;
  file: string;
  /**
   * Copied as written, with no separator added; the rows below each end theirs with a comma and a
   * space.
   */
  prefix: string;
  words: string[];
  prompts: string[];
  nsfw?: number[];
  /**
   * Written out only when true; false and absent both leave organic_hide off the entry.
   */
  organicHide?: boolean;
  /** Older entries carry no category; an absent one reads as a LoRA style. */
  noCategory?: boolean;
}

/**
 * The English name fills both `name` and `localeName.en`, so the two can't drift apart.
 */
function lora(s: LoraSource): StyleEntry {
  // The conditional spreads leave a key out entirely instead of setting it to undefined. Key order
  // matters as well: JSON.stringify prints keys in the order they are written here, so moving a
  // line changes the exact text that appConfigJson returns.
  return {
    id: s.id,
    name: s.names[0],
    localeName: localeName(s.names),
    ...(s.noCategory ? {} : { category: "lora" }),
    folder: s.id,
    lora_file: s.file,
    prompt_prefix: s.prefix,
    trigger_words: s.words,
    samples: samples(s.prompts, s.nsfw),
    ...(s.organicHide ? { organic_hide: true } : {}),
  };
}

/** LoRA styles: a LoRA model plus words around the prompt. */
export const aiLoras: StyleEntry[] = [
  lora({
    id: "lora_pastel",
    names: ["Pastel", "粉彩", "パステル"],
    file: "pastel_xl.safetensors",
    prefix: "pastel colors, soft light, ",
    words: ["pastel style", "dreamy"],
    prompts: ["a girl in a flower field", "a cat on a windowsill", "a seaside town"],
  }),
  lora({
    id: "lora_ink",
    names: ["Ink Wash", "水墨", "水墨画"],
    file: "ink_wash_xl.safetensors",
    prefix: "ink wash painting, ",
    words: ["sumi-e", "monochrome", "brush strokes"],
    prompts: ["misty mountains", "a crane over a lake"],
  }),
  lora({
    id: "lora_cyberpunk",
    names: ["Cyberpunk", "賽博龐克", "サイバーパンク"],
    file: "cyberpunk_xl.safetensors",
    prefix: "neon lights, night city, ",
    words: ["cyberpunk"],
    prompts: ["a street food stall in the rain", "a hacker with a visor", "a flying car"],
  }),
  lora({
    id: "lora_watercolor",
    names: ["Watercolor", "水彩", "水彩"],
    file: "watercolor_xl.safetensors",
    prefix: "watercolor, paper texture, ",
    words: ["watercolor painting", "wet on wet"],
    prompts: ["a bicycle by a canal", "a bouquet of tulips"],
  }),
  lora({
    id: "lora_pixel",
    names: ["Pixel Art", "像素", "ピクセルアート"],
    file: "pixel_art_xl.safetensors",
    prefix: "pixel art, 16-bit, ",
    words: ["pixel art"],
    prompts: ["a knight in a dungeon", "a forest shrine"],
    noCategory: true,
  }),
  lora({
    id: "lora_chibi",
    names: ["Chibi", "Q 版", "ちびキャラ"],
    file: "chibi_xl.safetensors",
    prefix: "chibi, big head, ",
    words: ["chibi", "cute"],
    prompts: ["a chibi witch", "a chibi astronaut"],
  }),
  lora({
    id: "lora_oil",
    names: ["Oil Painting", "油畫", "油絵"],
    file: "oil_painting_xl.safetensors",
    prefix: "oil on canvas, thick impasto, ",
    words: ["oil painting", "classical"],
    prompts: ["a still life of fruit", "a harbour at sunset", "a portrait of an old man"],
  }),
  lora({
    id: "lora_glamour",
    names: ["Glamour", "魅力", "グラマー"],
    file: "glamour_xl.safetensors",
    prefix: "fashion photo, studio light, ",
    words: ["glamour photography", "bokeh"],
    prompts: ["a model in a red dress", "a swimsuit shoot on the beach"],
    nsfw: [2, 5],
    organicHide: true,
  }),
  lora({
    id: "lora_lineart",
    names: ["Line Art", "線稿", "線画"],
    file: "lineart_xl.safetensors",
    prefix: "clean line art, white background, ",
    words: ["lineart", "monochrome"],
    prompts: ["a dragon", "a city skyline"],
    noCategory: true,
  }),
  lora({
    id: "lora_papercut",
    names: ["Paper Cut", "剪紙", "切り絵"],
    file: "papercut_xl.safetensors",
    prefix: "layered paper cut, ",
    words: ["paper art"],
    prompts: ["a koi pond", "a lantern festival"],
  }),
  lora({
    id: "lora_clay",
    names: ["Clay", "黏土", "クレイ"],
    file: "claymation_xl.safetensors",
    prefix: "claymation, ",
    words: ["clay figure", "stop motion"],
    prompts: ["a clay fox in the snow", "a clay baker"],
  }),
  lora({
    id: "lora_ukiyoe",
    names: ["Ukiyo-e", "浮世繪", "浮世絵"],
    file: "ukiyoe_xl.safetensors",
    prefix: "ukiyo-e woodblock print, ",
    words: ["ukiyo-e"],
    prompts: ["a great wave", "a samurai under cherry blossoms"],
  }),
];

interface IpStyleSource {
  id: string;
  names: Names;
  category: string;
  /**
   * Left out, the entry has no `samples` key at all, as with ip_sketch; an empty array would still
   * count as present and give an empty `samples` list.
   */
  prompts?: string[];
  /**
   * Read only together with `prompts`; levels on a row without prompts are dropped.
   */
  nsfw?: number[];
  organicHide?: boolean;
}

/**
 * Derives the folder and three picture names from the id: ip_neon gives ip_neon.jpg as the
 * reference, base_ip_neon.jpg as the picture before restyling and ip_neon_after.jpg as the one
 * after. Changing an id thus means renaming those files too.
 */
function ipStyle(s: IpStyleSource): StyleEntry {
  return {
    id: s.id,
    name: s.names[0],
    localeName: localeName(s.names),
    category: s.category,
    folder: s.id,
    reference_image: `${s.id}.jpg`,
    img2img_base_image: `base_${s.id}.jpg`,
    img2img_after_image: `${s.id}_after.jpg`,
    ...(s.prompts ? { samples: samples(s.prompts, s.nsfw) } : {}),
    ...(s.organicHide ? { organic_hide: true } : {}),
  };
}

/**
 * Pairs in an array keep both the categories and the styles inside them in written order, and
 * flattening preserves it: the Generic Styles rows come first, then the Advanced GPT Styles rows.
 * Omit stops a row from naming its own category, so the heading above it is the single source. The
 * heading text is copied unchanged into each entry's `category`, which makes an edit to it a
 * change in the document's data.
 */
const CATEGORY_STYLES: [category: string, styles: Omit<IpStyleSource, "category">[]][] = [
  [
    "Generic Styles",
    [
      {
        id: "ip_cinematic",
        names: ["Cinematic", "電影感", "シネマティック"],
        prompts: ["a rainy street", "a lone rider"],
      },
      { id: "ip_vintage", names: ["Vintage Film", "復古底片", "ヴィンテージ"], prompts: ["a family picnic"] },
      { id: "ip_neon", names: ["Neon Glow", "霓虹光", "ネオン"], prompts: ["a dancer", "a DJ booth"] },
      { id: "ip_sketch", names: ["Pencil Sketch", "鉛筆素描", "鉛筆スケッチ"] },
      {
        id: "ip_pop",
        names: ["Pop Art", "普普藝術", "ポップアート"],
        prompts: ["a soup can", "a smiling woman"],
      },
    ],
  ],
  [
    "Advanced GPT Styles",
    [
      { id: "ip_surreal", names: ["Surreal", "超現實", "シュール"], prompts: ["melting clocks in a desert"] },
      { id: "ip_baroque", names: ["Baroque", "巴洛克", "バロック"], prompts: ["a golden hall", "a queen"] },
      { id: "ip_vaporwave", names: ["Vaporwave", "蒸氣波", "ヴェイパーウェイヴ"] },
      { id: "ip_lowpoly", names: ["Low Poly", "低多邊形", "ローポリ"], prompts: ["a fox", "a mountain"] },
      {
        id: "ip_boudoir",
        names: ["Boudoir", "閨房", "ブドワール"],
        prompts: ["a portrait by the window", "lace and silk"],
        nsfw: [3, 6],
        organicHide: true,
      },
    ],
  ],
  [
    "GPT Cultural Styles",
    [
      { id: "ip_hanfu", names: ["Hanfu", "漢服", "漢服"], prompts: ["a lady in a garden"] },
      { id: "ip_kimono", names: ["Kimono", "和服", "着物"], prompts: ["a festival night", "a tea ceremony"] },
      { id: "ip_sari", names: ["Sari", "紗麗", "サリー"] },
      {
        id: "ip_viking",
        names: ["Viking", "維京", "ヴァイキング"],
        prompts: ["a longship", "a shieldmaiden"],
      },
      { id: "ip_aztec", names: ["Aztec", "阿茲特克", "アステカ"], prompts: ["a sun temple"] },
    ],
  ],
  [
    "GPT Culture Movies Prompts",
    [
      {
        id: "ip_noir",
        names: ["Film Noir", "黑色電影", "フィルム・ノワール"],
        prompts: ["a detective in the rain"],
      },
      { id: "ip_western", names: ["Western", "西部片", "西部劇"], prompts: ["a saloon", "a desert duel"] },
      {
        id: "ip_scifi",
        names: ["Space Opera", "太空歌劇", "スペースオペラ"],
        prompts: ["a starship bridge"],
      },
      { id: "ip_wuxia", names: ["Wuxia", "武俠", "武侠"], prompts: ["a sword fight on bamboo", "a tavern"] },
      { id: "ip_musical", names: ["Musical", "歌舞片", "ミュージカル"] },
    ],
  ],
  [
    "GPT Anime Cartoon Mangas",
    [
      {
        id: "ip_shoujo",
        names: ["Shoujo", "少女漫畫", "少女漫画"],
        prompts: ["a school rooftop", "a confession"],
      },
      { id: "ip_shonen", names: ["Shonen", "少年漫畫", "少年漫画"], prompts: ["a rival battle"] },
      {
        id: "ip_ghibli",
        names: ["Countryside Anime", "田園動畫", "田園アニメ"],
        prompts: ["a bus stop in the rain"],
      },
      { id: "ip_cartoon3d", names: ["3D Cartoon", "3D 卡通", "3D カートゥーン"], prompts: ["a toy shop"] },
      {
        id: "ip_comic",
        names: ["American Comic", "美式漫畫", "アメコミ"],
        prompts: ["a hero on a rooftop", "a villain"],
      },
    ],
  ],
];

/** Image-prompt styles: a reference picture steers the result; grouped by category. */
export const ipStyles: StyleEntry[] = CATEGORY_STYLES.flatMap(([category, styles]) =>
  styles.map((s) => ipStyle({ ...s, category })),
);

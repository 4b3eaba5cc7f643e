/*
 * Lists the face-swap templates by section, turning a short key into the two folders that hold a
 * section's full pictures and thumbnails.
 */
import type { Localized, SwapFaceSection } from "./types";

function section(key: string, name: Localized<string>, images: string[]): SwapFaceSection {
  // Both folders share the one `images` list, so a picture needs the same file name, letter case
  // included, in each: Wedding_01.jpg is expected under metadata/swap_face/wedding/faces and
  // metadata/swap_face/wedding/thumbnails. The key itself is not stored.
  return {
    name,
    folder: `metadata/swap_face/${key}/faces`,
    thumbnail_folder: `metadata/swap_face/${key}/thumbnails`,
    images,
  };
}

/**
 * Face-swap template sections. The image lists are deliberately not in order (and mix letter case):
 * the pages sort them before showing.
 */
export const swapFaceInfo: SwapFaceSection[] = [
  section("wedding", { en: "Wedding", zh_TW: "婚紗", ja: "ウェディング" }, [
    "wedding_06.jpg",
    "wedding_02.jpg",
    "Wedding_01.jpg",
    "wedding_05.jpg",
    "wedding_03.jpg",
    "wedding_04.jpg",
  ]),
  section("hanfu", { en: "Hanfu", zh_TW: "古裝", ja: "漢服" }, [
    "hanfu_3.jpg",
    "hanfu_1.jpg",
    "hanfu_2.jpg",
    "hanfu_5.jpg",
    "hanfu_4.jpg",
    "hanfu_7.jpg",
    "hanfu_6.jpg",
  ]),
  section("business", { en: "Business", zh_TW: "職場", ja: "ビジネス" }, [
    "suit_b.jpg",
    "suit_a.jpg",
    "suit_e.jpg",
    "suit_c.jpg",
    "suit_d.jpg",
  ]),
  section("fantasy", { en: "Fantasy", zh_TW: "奇幻", ja: "ファンタジー" }, [
    "elf.jpg",
    "Knight.jpg",
    "mage.jpg",
    "angel.jpg",
    "vampire.jpg",
    "pirate.jpg",
  ]),
  section("sports", { en: "Sports", zh_TW: "運動", ja: "スポーツ" }, [
    "soccer.jpg",
    "basketball.jpg",
    "tennis.jpg",
    "surfing.jpg",
    "boxing.jpg",
  ]),
];

import { homeInfo } from "./home";
import { openposeInfo } from "./poses";
import { aiLoras, ipStyles } from "./styles";
import { swapFaceInfo } from "./swap_face";
import animeIp from "./tools/anime_ip";
import anime2real from "./tools/anime_to_real";
import ckptAnime from "./tools/checkpoint_anime";
import ckptFantasy from "./tools/checkpoint_fantasy";
import ckptReal from "./tools/checkpoint_real";
import ckptUltra from "./tools/checkpoint_ultra";
import faceSwap from "./tools/face_swap";
import hiddenText from "./tools/hidden_text";
import img2img from "./tools/image_to_image";
import outpaint from "./tools/outpaint";
import photographyAnime from "./tools/photography_anime";
import photographyReal from "./tools/photography_real";
import qrCode from "./tools/qr_code";
import real2anime3d from "./tools/real_to_anime_3d";
import real2flatAnime from "./tools/real_to_flat_anime";
import textToImage from "./tools/text_to_image";
import upscale from "./tools/upscale";
import type { AppConfigDocument } from "./types";

/**
 * The document's version. A workflow result that reports another one makes the app load the document
 * again, so the stand-in's workflow endpoint reports this same value.
 */
export const APP_CONFIG_VERSION = "1";

const tools = [
  textToImage,
  photographyReal,
  faceSwap,
  qrCode,
  hiddenText,
  outpaint,
  anime2real,
  real2anime3d,
  real2flatAnime,
  upscale,
  ckptAnime,
  ckptFantasy,
  ckptUltra,
  ckptReal,
  animeIp,
  photographyAnime,
  img2img,
];

/** A fresh copy every call, so one caller's writes never reach another's document. */
export function buildAppConfigDocument(): AppConfigDocument {
  return structuredClone({
    ai_workflow: tools,
    ai_loras: aiLoras,
    ipstyles: ipStyles,
    openpose_info: openposeInfo,
    home_info: homeInfo,
    swap_face_info: swapFaceInfo,
    ver: APP_CONFIG_VERSION,
  });
}

/** The form every source carries: the document under `data`. */
export function appConfigFile(): { data: AppConfigDocument } {
  return { data: buildAppConfigDocument() };
}

/** The asset's exact text; the generator writes it and a test checks the committed file against it. */
export function appConfigJson(): string {
  return `${JSON.stringify(appConfigFile(), null, 2)}\n`;
}

/** Where the app's asset lives in the repository (served by the build as "assets/conf/app-conf.json"). */
export const APP_CONFIG_ASSET = "public/assets/conf/app-conf.json";

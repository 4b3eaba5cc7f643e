import { observable, runInAction } from "mobx";
import { canonicalizedLocale } from "../intl/locale_names";
import { initializeMessages, lookupMessage } from "../intl/messages_all";
import { canonicalLanguageCode, type Locale, localeToString, SUPPORTED_LOCALES } from "./locale";

// The name under which texts are looked up. Observable, so every observer view that read a text renders
// again when a load switches it.
const currentLocaleName = observable.box("en_US", { name: "currentLocaleName" });
let latestLoad = 0;

/** The catalogue name of a locale: the language alone when the country is empty, then canonical. */
export function localeNameOf(locale: Locale): string {
  const plain = locale.countryCode === "" ? locale.languageCode : localeToString(locale);
  return canonicalizedLocale(plain);
}

/**
 * The app's texts, one getter per message key, each answering in the current locale and falling back to
 * its own English text when the locale has no catalogue or the catalogue lacks the key.
 */
export class S {
  private static latest = new S();

  /** The texts of the locale last loaded, for code that runs outside a view. */
  static get current(): S {
    return S.latest;
  }

  /** The locale name texts are looked up under ("en_US" before any load). */
  static get currentLocaleName(): string {
    return currentLocaleName.get();
  }

  /**
   * Makes the locale's catalogue available, then makes it current. When loads overlap, only the one
   * requested last becomes current, whatever order their catalogues arrive in.
   */
  static async load(locale: Locale): Promise<S> {
    const name = localeNameOf(locale);
    const ticket = ++latestLoad;
    await initializeMessages(name);
    const loaded = new S();
    if (ticket === latestLoad) {
      runInAction(() => currentLocaleName.set(name));
      S.latest = loaded;
    }
    return loaded;
  }

  private text(key: string, english: string): string {
    return lookupMessage(currentLocaleName.get(), key, english);
  }

  num_images(value: number): string {
    return lookupMessage(currentLocaleName.get(), "num_images", `${value} Images`, [value]);
  }

  get advance_settings(): string {
    return this.text("advance_settings", "Advance Settings");
  }

  get ai_creation(): string {
    return this.text("ai_creation", "AI Creation");
  }

  get ai_expanded_image(): string {
    return this.text("ai_expanded_image", "AI Expanded Image");
  }

  get ai_photography(): string {
    return this.text("ai_photography", "AI Photography");
  }

  get ai_photography_template(): string {
    return this.text("ai_photography_template", "AI Photography Template");
  }

  get artistic(): string {
    return this.text("artistic", "Artistic");
  }

  get balance(): string {
    return this.text("balance", "Balance");
  }

  get basic(): string {
    return this.text("basic", "Basic");
  }

  get blurry_image(): string {
    return this.text("blurry_image", "Blurry image");
  }

  get call_sd_api_error(): string {
    return this.text("call_sd_api_error", "Server error, please try again later");
  }

  get camera(): string {
    return this.text("camera", "CAMERA");
  }

  get cancel(): string {
    return this.text("cancel", "CANCEL");
  }

  get cfg(): string {
    return this.text("cfg", "Prompt Relevance");
  }

  get cfg_desc(): string {
    return this.text(
      "cfg_desc",
      "It controls the degree to which the generated image relies on the prompt. Simply put, the higher the CFG value, the more the generated image will match the description of the prompt, but if set too high, it may cause the image to be distorted or unnatural; if set too low, the image may deviate from the prompt, becoming more random or blurry.",
    );
  }

  get change_language(): string {
    return this.text("change_language", "Change Language");
  }

  get checkpoint_type(): string {
    return this.text("checkpoint_type", "Model");
  }

  get clear(): string {
    return this.text("clear", "Clear");
  }

  get click_to_upload_image(): string {
    return this.text("click_to_upload_image", "Click to upload image");
  }

  get confirm(): string {
    return this.text("confirm", "CONFIRM");
  }

  get confirm_delete_photo(): string {
    return this.text("confirm_delete_photo", "Are you sure you want to delete this photo?");
  }

  get confirm_return(): string {
    return this.text("confirm_return", "Confirm Return?");
  }

  get copy_id(): string {
    return this.text("copy_id", "Copy ID");
  }

  get create_new(): string {
    return this.text("create_new", "Create New");
  }

  get creative_square(): string {
    return this.text("creative_square", "Creative Square");
  }

  get creative_tab_for_you(): string {
    return this.text("creative_tab_for_you", "For You");
  }

  get creative_tab_most_like(): string {
    return this.text("creative_tab_most_like", "Most Likes");
  }

  get creative_tab_newest(): string {
    return this.text("creative_tab_newest", "Newest");
  }

  get crop_image(): string {
    return this.text("crop_image", "Crop Image");
  }

  get current_version(): string {
    return this.text("current_version", "Current Version");
  }

  get delete_all_works(): string {
    return this.text("delete_all_works", "Delete All Works");
  }

  get delete_all_works_desc(): string {
    return this.text("delete_all_works_desc", "Are you sure you want to delete all your works?");
  }

  get delete_all_works_twice_confirm(): string {
    return this.text(
      "delete_all_works_twice_confirm",
      "Double Confirm: Are you sure you want to delete all your works?",
    );
  }

  get delete_all_works_twice_confirm_desc(): string {
    return this.text(
      "delete_all_works_twice_confirm_desc",
      "Are you really sure you want to delete all your works?",
    );
  }

  get delete_app_notice_desc(): string {
    return this.text(
      "delete_app_notice_desc",
      "To protect your privacy, the server will not save your works. The images you generate will only be stored on the current device, and all works will disappear after deleting the app.",
    );
  }

  get delete_photo(): string {
    return this.text("delete_photo", "Delete Photo");
  }

  get delete_selected_works(): string {
    return this.text("delete_selected_works", "Delete Selected Works");
  }

  get delete_selected_works_desc(): string {
    return this.text("delete_selected_works_desc", "Are you sure you want to delete the selected works?");
  }

  get detail_control(): string {
    return this.text("detail_control", "Detail Control");
  }

  get detail_enhancement(): string {
    return this.text("detail_enhancement", "Detail Enhancement");
  }

  get detail_enhancement_desc(): string {
    return this.text(
      "detail_enhancement_desc",
      "Once enabled, it will enhance the details and three-dimensionality of people, as well as the details of clothing and accessories. It is also applicable to landscapes, animals, etc.",
    );
  }

  get discover_inspiration(): string {
    return this.text("discover_inspiration", "Discover");
  }

  get draw_same(): string {
    return this.text("draw_same", "Draw Same");
  }

  get error(): string {
    return this.text("error", "Error");
  }

  get error_message(): string {
    return this.text("error_message", "Unknown error occurred, please contact the developer");
  }

  get excellent(): string {
    return this.text("excellent", "Excellent");
  }

  get extra_hands_or_feet(): string {
    return this.text("extra_hands_or_feet", "Extra hands or feet");
  }

  get face_repair(): string {
    return this.text("face_repair", "Face Repair");
  }

  get face_repair_desc(): string {
    return this.text(
      "face_repair_desc",
      "Once enabled, it will fix defects in the facial area, but will increase processing time by about 30%.",
    );
  }

  get face_swap(): string {
    return this.text("face_swap", "Face Swap");
  }

  get face_swap_template(): string {
    return this.text("face_swap_template", "Face Swap Template");
  }

  get feedback(): string {
    return this.text("feedback", "Feedback");
  }

  get gallery(): string {
    return this.text("gallery", "GALLERY");
  }

  get generate(): string {
    return this.text("generate", "GENERATE");
  }

  get generation_quantity(): string {
    return this.text("generation_quantity", "Generation Quantity");
  }

  get gpt_prompt_assit(): string {
    return this.text("gpt_prompt_assit", "Prompt Assistant");
  }

  get gpt_prompt_assit_desc(): string {
    return this.text(
      "gpt_prompt_assit_desc",
      "Enter simple words and AI will help you expand into richer content",
    );
  }

  get h5_ad_promotion_text1(): string {
    return this.text("h5_ad_promotion_text1", "Load page, Click 2 imgs");
  }

  get h5_ad_promotion_text2(): string {
    return this.text("h5_ad_promotion_text2", "Read news, Click 2 imgs");
  }

  get h5_ad_promotion_text3(): string {
    return this.text("h5_ad_promotion_text3", "Click 2 imgs on recent news");
  }

  get h5_ad_promotion_text4(): string {
    return this.text("h5_ad_promotion_text4", "Click 3 imgs to obtain more");
  }

  get h5_ad_promotion_text5(): string {
    return this.text("h5_ad_promotion_text5", "Read the news and click 3 imgs");
  }

  get h5_ad_promotion_text6(): string {
    return this.text("h5_ad_promotion_text6", "Read 2 news and Click 2 imgs");
  }

  get hd_image(): string {
    return this.text("hd_image", "HD Image");
  }

  get hd_image_desc(): string {
    return this.text(
      "hd_image_desc",
      "The HD Image feature can increase the resolution of the image, add more detail, and make the image clearer.",
    );
  }

  get height_extention(): string {
    return this.text("height_extention", "Height Extention");
  }

  get hidden_text(): string {
    return this.text("hidden_text", "Hidden Text");
  }

  get hide_nsfw_content(): string {
    return this.text("hide_nsfw_content", "Hide NSFW Content");
  }

  get image_enhance(): string {
    return this.text("image_enhance", "HD");
  }

  get image_enhance_title(): string {
    return this.text(
      "image_enhance_title",
      "Image enhancement function can\n improve picture resolution and increase image details",
    );
  }

  get image_issue(): string {
    return this.text("image_issue", "Image Issue");
  }

  get image_not_match_prompt(): string {
    return this.text("image_not_match_prompt", "Image does not match the prompt");
  }

  get image_to_image(): string {
    return this.text("image_to_image", "Image to Image");
  }

  get image_to_image_description(): string {
    return this.text(
      "image_to_image_description",
      "Transforming current image by applying different styles or effects, while keeping the original structure.",
    );
  }

  get input_hidden_text(): string {
    return this.text("input_hidden_text", "input hidden text");
  }

  get input_image_prompt(): string {
    return this.text("input_image_prompt", "Input Image Prompt");
  }

  get input_prompt(): string {
    return this.text("input_prompt", "Prompt");
  }

  get inspiration(): string {
    return this.text("inspiration", "Inspiration");
  }

  get missing_content(): string {
    return this.text("missing_content", "Missing Content");
  }

  get my_bookmark_list(): string {
    return this.text("my_bookmark_list", "My Bookmark");
  }

  get my_favorite_list(): string {
    return this.text("my_favorite_list", "My Favorite");
  }

  get myworks(): string {
    return this.text("myworks", "My Works");
  }

  get negative_prompt(): string {
    return this.text("negative_prompt", "Negative Prompt");
  }

  get negative_prompt_desc(): string {
    return this.text(
      "negative_prompt_desc",
      "Enter negative prompts to avoid generating these contents with AI, helping to create images that better meet expectations.",
    );
  }

  get next(): string {
    return this.text("next", "NEXT");
  }

  get no_bookmark(): string {
    return this.text("no_bookmark", "No bookmark\n\nGo to the square page to explore your favourite images");
  }

  get no_my_works(): string {
    return this.text("no_my_works", "No artwork yet\n\nGo ahead and create your own artwork");
  }

  get not_satisfied(): string {
    return this.text("not_satisfied", "Not satisfied? \n Try redraw!");
  }

  get notice(): string {
    return this.text("notice", "Notice");
  }

  get offensive_content(): string {
    return this.text("offensive_content", "Offensive content");
  }

  get ok(): string {
    return this.text("ok", "OK");
  }

  get onboarding_p1_desc(): string {
    return this.text("onboarding_p1_desc", "Turn your text into imaginative artwork");
  }

  get onboarding_p1_title(): string {
    return this.text("onboarding_p1_title", "Turn Words Into Art");
  }

  get onboarding_p2_desc(): string {
    return this.text("onboarding_p2_desc", "Remix your images to reshape visuals seamlessly");
  }

  get onboarding_p2_title(): string {
    return this.text("onboarding_p2_title", "Turn Photos Into Art");
  }

  get onboarding_p3_desc(): string {
    return this.text("onboarding_p3_desc", "Upload photo to meet different you");
  }

  get onboarding_p3_title(): string {
    return this.text("onboarding_p3_title", "AI Face Swap");
  }

  get original_image_desc(): string {
    return this.text("original_image_desc", "High-quality, non-watermarked image");
  }

  get other_ai_free_time_title(): string {
    return this.text("other_ai_free_time_title", "Congratulations!\n 5 free chances for AI");
  }

  get other_style(): string {
    return this.text("other_style", "More Styles");
  }

  get others(): string {
    return this.text("others", "Others");
  }

  get permission_required(): string {
    return this.text("permission_required", "Permission required");
  }

  get permission_required_gallery(): string {
    return this.text(
      "permission_required_gallery",
      "Permission are required to read/take/save photos, please grant the relevant permissions.",
    );
  }

  get photo_save_success(): string {
    return this.text("photo_save_success", "Photo saved successfully");
  }

  get please_upload_image(): string {
    return this.text("please_upload_image", "Please upload image");
  }

  get please_view_ad_completely(): string {
    return this.text("please_view_ad_completely", "Please view the ad completely");
  }

  get pose_control(): string {
    return this.text("pose_control", "Pose Control");
  }

  get pose_editor(): string {
    return this.text("pose_editor", "Pose Editor");
  }

  get privacy_policy(): string {
    return this.text("privacy_policy", "Privacy Policy");
  }

  get prompt(): string {
    return this.text("prompt", "Prompt");
  }

  get prompt_assit(): string {
    return this.text("prompt_assit", "Prompt Selection");
  }

  get prompt_enhance(): string {
    return this.text("prompt_enhance", "Prompt auto-enhancement");
  }

  get prompt_enhance_description(): string {
    return this.text(
      "prompt_enhance_description",
      "Utilize LLM-based models to automatically enhance the input prompt by adding more detailed descriptions. This helps the AI model better understand the prompt, resulting in the generation of more refined and visually appealing images.",
    );
  }

  get prompt_history(): string {
    return this.text("prompt_history", "Prompt History");
  }

  get prompt_history_empth(): string {
    return this.text("prompt_history_empth", "No history yet\n\nGo ahead and create your own artwork");
  }

  get qrcode(): string {
    return this.text("qrcode", "QR Code");
  }

  get qrcode_content(): string {
    return this.text("qrcode_content", "QR Code Content");
  }

  get quit(): string {
    return this.text("quit", "Quit");
  }

  get rate_us_content(): string {
    return this.text(
      "rate_us_content",
      "How was your experience with our app? Your feedback is very important to us. If you like our app, please give us a good rating, as this will motivate us to keep improving.",
    );
  }

  get rate_us_titile(): string {
    return this.text("rate_us_titile", "Help Us Improve");
  }

  get recent(): string {
    return this.text("recent", "Recent");
  }

  get redraw(): string {
    return this.text("redraw", "Redraw");
  }

  get regenerate(): string {
    return this.text("regenerate", "REGENERATE");
  }

  get remove_logo(): string {
    return this.text("remove_logo", "Remove Logo");
  }

  get result_differently_everytime(): string {
    return this.text("result_differently_everytime", "Results will be different every time.");
  }

  get return_text(): string {
    return this.text("return_text", "Return");
  }

  get sample_image(): string {
    return this.text("sample_image", "Sample");
  }

  get sampler(): string {
    return this.text("sampler", "Sampler");
  }

  get sampler_desc(): string {
    return this.text(
      "sampler_desc",
      "The sampler is used in AI drawing to control the image generation process. It determines how the final image is gradually generated from random noise. Different samplers have different algorithms, affecting image quality, detail, and generation speed.\n\nEuler a: Fast, generates images with rich details, suitable for quick previews or producing high-quality images.\n\nDPM++ 2M Karras: High image quality, excellent detail representation, suitable for scenes that require fine control and high fidelity. But the speed is relatively slow.\n\nDPM++ SDE Karras: Preserves details and structure of the image, stable generation quality, suitable for various types of image generation tasks. But the speed is slow.\n\nDDIM: Fast generation speed, suitable for situations requiring quick results while maintaining good image quality. However, it may not handle details as well as other samplers, and sometimes the generated images may be somewhat rough.",
    );
  }

  get sampler_steps(): string {
    return this.text("sampler_steps", "Sampler Steps");
  }

  get sampler_steps_desc(): string {
    return this.text(
      "sampler_steps_desc",
      "The number of sampler steps determines the number of steps taken by the algorithm during the image generation process. The more sampler steps, the closer the generated image is to the input prompt, but it also increases the time required to generate the image.",
    );
  }

  get satisfied(): string {
    return this.text("satisfied", "Satisfied");
  }

  get save(): string {
    return this.text("save", "SAVE");
  }

  get save_as_original_image(): string {
    return this.text("save_as_original_image", "Save as Original Image");
  }

  get save_original_image(): string {
    return this.text("save_original_image", "Save Original Image");
  }

  get save_success(): string {
    return this.text("save_success", "Saved Successfully");
  }

  get save_watermark_image(): string {
    return this.text("save_watermark_image", "Normal Save");
  }

  get search(): string {
    return this.text("search", "Search");
  }

  get select(): string {
    return this.text("select", "Select");
  }

  get select_aspect_ratio(): string {
    return this.text("select_aspect_ratio", "Select Aspect Ratio");
  }

  get select_crop_ratio(): string {
    return this.text("select_crop_ratio", "Select Crop Ratio");
  }

  get select_style(): string {
    return this.text("select_style", "Select Style");
  }

  get select_want_delete_image(): string {
    return this.text("select_want_delete_image", "Select the image you want to delete");
  }

  get selected_tags(): string {
    return this.text("selected_tags", "Selected Tags");
  }

  get settings(): string {
    return this.text("settings", "SETTINGS");
  }

  get share(): string {
    return this.text("share", "SHARE");
  }

  get show_nsfw_content(): string {
    return this.text("show_nsfw_content", "Show NSFW Content");
  }

  get start_gpt_generate_prompt(): string {
    return this.text("start_gpt_generate_prompt", "Generate Prompt");
  }

  get style(): string {
    return this.text("style", "Style");
  }

  get submit(): string {
    return this.text("submit", "Submit");
  }

  get success_copy_to_clipboard(): string {
    return this.text("success_copy_to_clipboard", "Copied to clipboard");
  }

  get tab_home(): string {
    return this.text("tab_home", "HOME");
  }

  get tab_mine(): string {
    return this.text("tab_mine", "MINE");
  }

  get tab_square(): string {
    return this.text("tab_square", "SQUARE");
  }

  get tab_swap_face(): string {
    return this.text("tab_swap_face", "Swap");
  }

  get terms_and_privacy(): string {
    return this.text("terms_and_privacy", "Terms&Privacy Policy");
  }

  get terms_of_service(): string {
    return this.text("terms_of_service", "Terms of Service");
  }

  get text_to_image(): string {
    return this.text("text_to_image", "Text to Image");
  }

  get text_to_image_template(): string {
    return this.text("text_to_image_template", "Text to Image Template");
  }

  get thanks_feedback(): string {
    return this.text(
      "thanks_feedback",
      "Thank you very much for your feedback, we will continue to optimize the product based on your feedback.",
    );
  }

  get thanks_feedback_title(): string {
    return this.text("thanks_feedback_title", "Thank you for your feedback");
  }

  get transform(): string {
    return this.text("transform", "Convert");
  }

  get trending(): string {
    return this.text("trending", "Trending");
  }

  get try_later(): string {
    return this.text("try_later", "Try Later");
  }

  get try_now(): string {
    return this.text("try_now", "Try Now");
  }

  get uncomfortable(): string {
    return this.text("uncomfortable", "Uncomfortable");
  }

  get unsaved_prompt_will_lost(): string {
    return this.text("unsaved_prompt_will_lost", "Unsaved prompt will be lost");
  }

  get update_available(): string {
    return this.text("update_available", "Update Available");
  }

  get update_available_content(): string {
    return this.text(
      "update_available_content",
      "A new version is available, please update to the latest version",
    );
  }

  get upload_image(): string {
    return this.text("upload_image", "Upload Image");
  }

  get upload_image_format_desc(): string {
    return this.text("upload_image_format_desc", "Support jpg, png format, no more than 20M");
  }

  get use(): string {
    return this.text("use", "Use");
  }

  get use_this_prompt(): string {
    return this.text("use_this_prompt", "Use This Prompt");
  }

  get user_guide_complete_redraw(): string {
    return this.text(
      "user_guide_complete_redraw",
      "We always believe that your next creation will be more attractive",
    );
  }

  get user_guide_complete_save(): string {
    return this.text(
      "user_guide_complete_save",
      "Save your most imaginative artistic photos to your local photo library, and of course, you can also share them with your dearest friends",
    );
  }

  get user_guide_txt2img_generate(): string {
    return this.text("user_guide_txt2img_generate", "Tap Generate to create your artwork");
  }

  get user_guide_txt2img_promote(): string {
    return this.text("user_guide_txt2img_promote", "Enter the keywords to bring your imagination to life");
  }

  get view_more(): string {
    return this.text("view_more", "View More");
  }

  get width_extention(): string {
    return this.text("width_extention", "Width  Extention");
  }
}

/** The delegate through which the app's root obtains `S` for its locale. */
export interface LocalizationsDelegate<T> {
  isSupported(locale: Locale): boolean;
  load(locale: Locale): Promise<T>;
  shouldReload(old: LocalizationsDelegate<T>): boolean;
}

export const AppLocalizationDelegate: LocalizationsDelegate<S> = {
  isSupported(locale) {
    const language = canonicalLanguageCode(locale.languageCode);
    return SUPPORTED_LOCALES.some((entry) => entry.languageCode === language);
  },
  load(locale) {
    return S.load(locale);
  },
  shouldReload() {
    return false;
  },
};

// The stand-in's ad work and drawings, one chunk that comes with the first ad the app loads: a start
// loads none before it is usable.
export { dismiss, load, loadStatus, refreshBanner, show } from "./stand_in_ad_engine";
export { StandInBannerView } from "./stand_in_banner_view";
export { StandInFullScreenLayer } from "./stand_in_full_screen_layer";
export { StandInNativeView } from "./stand_in_native_view";

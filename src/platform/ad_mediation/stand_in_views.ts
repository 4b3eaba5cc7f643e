// The stand-in's drawings, one chunk that comes with the first ad the app places or shows: a start
// shows none.
export { StandInBannerView } from "./stand_in_banner_view";
export { StandInFullScreenLayer } from "./stand_in_full_screen_layer";
export { StandInNativeView } from "./stand_in_native_view";

/**
 * How a home page's sample rows open the square and face-swap tabs of the tab page around it. The tab
 * page loads its home page, so the home page cannot import the tab page back: each edition's tab page
 * binding registers its own switch under this type, and the home page finds it.
 */
export abstract class HomeTabSwitch {
  abstract changeTabToCreativePage(): void;
  abstract changeTabToFaceSwapPage(): void;
}

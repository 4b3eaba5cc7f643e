import { sendText } from "../core/reply";
import type { Router } from "../core/router";

/**
 * The outside web-ad service: the pages the web-ad dialog opens in the browser.
 *   GET /web-ad/<host>/...   a news page with pictures to click, the same whatever the path and query
 * The app reaches it through the release hosts of its web-ad addresses, mapped onto the stand-in.
 */
export const WEB_AD_PATH = "/web-ad/";

const PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Today's stories</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; background: #f4f1ea; color: #222; }
  header { padding: 16px; background: #222; color: #fff; font-weight: 700; }
  article { margin: 12px; padding: 12px; background: #fff; border-radius: 8px; }
  .pic { display: block; width: 100%; height: 140px; border: 0; border-radius: 6px; cursor: pointer; }
  .a { background: linear-gradient(135deg, #f6a04d, #d9485f); }
  .b { background: linear-gradient(135deg, #4da3f6, #3a5bd9); }
  .c { background: linear-gradient(135deg, #6fd98a, #2f8f6b); }
  .ad { font-size: 11px; color: #888; }
</style>
</head>
<body>
<header>Today's stories</header>
<article><span class="ad">Sponsored</span><h2>Ten gardens you can grow on a balcony</h2><button class="pic a" aria-label="Open the gardens story"></button></article>
<article><span class="ad">Sponsored</span><h2>The coast road that drivers love</h2><button class="pic b" aria-label="Open the coast road story"></button></article>
<article><span class="ad">Sponsored</span><h2>Weekend recipes in twenty minutes</h2><button class="pic c" aria-label="Open the recipes story"></button></article>
</body>
</html>
`;

export function register(router: Router): void {
  router.get(`${WEB_AD_PATH}*`, ({ res }) => sendText(res, PAGE, 200, "text/html"));
}

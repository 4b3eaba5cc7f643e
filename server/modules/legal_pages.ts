import { sendText } from "../core/reply";
import type { Router } from "../core/router";

/**
 * The maker's static web host beside the pictures: each edition's terms of service and privacy policy.
 *   GET /images/html/terms/terms.html, /images/html/terms/policy.html            the main edition
 *   GET /images/html/terms/sorelka/terms.html, .../sorelka/policy.html           the second edition
 *   GET /images/html/terms/kyl-pro/terms.html, .../kyl-pro/policy.html           the professional edition
 * The configured https addresses on the image host map onto /images of the stand-in. Registered before
 * the image host, which would otherwise answer these paths with a picture.
 */
export const LEGAL_PAGES_PATH = "/images/html/terms/";

const EDITIONS: Record<string, string> = { "": "KYL", "sorelka/": "Sorelka", "kyl-pro/": "KYL Pro" };

const DOCUMENTS: Record<string, { title: string; sections: [string, string][] }> = {
  "terms.html": {
    title: "Terms of Service",
    sections: [
      ["Using the app", "You may use the app to make pictures for your own, lawful purposes."],
      [
        "Your pictures",
        "Pictures you make are stored on your device. You are responsible for what you share.",
      ],
      ["Changes", "We may update these terms; the version shown here is the one that applies."],
    ],
  },
  "policy.html": {
    title: "Privacy Policy",
    sections: [
      ["What we collect", "A device identifier, the app version and anonymous usage events."],
      ["What we do not keep", "The server does not keep the pictures you make or the photos you choose."],
      ["Contact", "Write to us through the Feedback entry of the app."],
    ],
  },
};

function page(edition: string, doc: { title: string; sections: [string, string][] }): string {
  const body = doc.sections.map(([h, p]) => `<h2>${h}</h2>\n<p>${p}</p>`).join("\n");
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${edition} ${doc.title}</title>
<style>
  body { margin: 0; padding: 16px 20px; font-family: system-ui, sans-serif; background: #000; color: #ddd; line-height: 1.5; }
  h1 { font-size: 22px; color: #fff; }
  h2 { font-size: 17px; color: #fff; margin-block: 20px 4px; }
</style>
</head>
<body>
<h1>${edition} ${doc.title}</h1>
${body}
</body>
</html>
`;
}

/** The page of a path under the terms folder, or none for a path no edition has. */
export function legalPage(path: string): string | undefined {
  const m = /^((?:sorelka|kyl-pro)\/)?(terms\.html|policy\.html)$/.exec(path);
  if (!m) return undefined;
  return page(EDITIONS[m[1] ?? ""], DOCUMENTS[m[2]]);
}

export function register(router: Router): void {
  router.get(`${LEGAL_PAGES_PATH}*`, ({ res, url }) => {
    const html = legalPage(url.pathname.slice(LEGAL_PAGES_PATH.length));
    if (html) sendText(res, html, 200, "text/html");
    else sendText(res, "Not found", 404);
  });
}

// The public site's terms, privacy and FAQ pages, at `${apiBase}/legal/<the page's own path>`, so the
// app's terms dialog shows a real page in development and in the browser tests.
import { http, HttpResponse } from 'msw';

import type { Standin } from '../core';

const PAGES = [
  { match: /priva/i, title: 'Privacy policy (stand-in)' },
  { match: /terms|termos/i, title: 'Terms of use (stand-in)' },
  { match: /faq/i, title: 'Frequently asked questions (stand-in)' },
];

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function legalPage(path: string): string | null {
  const page = PAGES.find((p) => p.match.test(path));
  if (!page) return null;
  const title = escape(page.title);
  // Header and footer carry the site's ids, which the dialog hides when it can reach them.
  return `<!doctype html>
<html lang="en">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>body{font-family:sans-serif;margin:0;color:#282A74}main{padding:16px}
header,footer{padding:12px 16px;background:#EDB561}</style></head>
<body>
<header data-elementor-id="24">Quillory</header>
<main><h1>${title}</h1>
<p>This page stands in for the one the public site serves at ${escape(path)}.</p>
<p>The texts of the real pages are not part of this project.</p></main>
<footer data-elementor-id="39">Quillory</footer>
</body></html>`;
}

export function legalRoutes(st: Standin) {
  return [
    http.get(`${st.apiBase}/legal/*`, ({ request }) => {
      const path = new URL(request.url).pathname.replace(/^\/legal/, '');
      const page = legalPage(path);
      if (!page) return new HttpResponse('Not found', { status: 404 });
      return new HttpResponse(page, { headers: { 'Content-Type': 'text/html; charset=utf-8' } });
    }),
  ];
}

// Small HTML pages of the stand-in's web origin; every value put into markup goes through `esc`.
import { type Lang, pageText } from '../texts';

export function esc(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/** A whole page; `body` must already be escaped markup. */
export function page(lang: Lang, title: string, body: string): string {
  return `<!doctype html>
<html lang="${lang === 'zh' ? 'zh-CN' : 'en'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#f6f5f2;color:#1d1b16}
main{max-width:420px;margin:0 auto;padding:32px 20px}
h1{font-size:24px;margin:0 0 16px}
label{display:block;margin:12px 0 4px;font-weight:600}
input{width:100%;box-sizing:border-box;padding:12px;border:1px solid #c9c4b8;border-radius:12px;font-size:16px}
button{margin-top:16px;padding:12px 20px;border:0;border-radius:999px;font-size:16px;cursor:pointer}
.primary{background:#3b5bdb;color:#fff}.secondary{background:#e7e3da;color:#1d1b16}
.note{background:#fff4d6;padding:12px;border-radius:12px}.error{color:#b3261e}
ul{padding-left:20px}
</style>
</head>
<body><main>
<h1>${esc(title)}</h1>
${body}
</main></body>
</html>`;
}

export const notFoundPage = (lang: Lang) => page(lang, pageText('notFound', lang), '');

import type { FastifyReply, FastifyRequest } from 'fastify';

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => ESCAPES[char] ?? char);
}

/** Whether the request prefers an HTML page to JSON (a browser navigation rather than a data call). */
export function wantsHtml(request: FastifyRequest): boolean {
  const types = (request.headers.accept ?? '').split(',').map((part) => part.split(';')[0]?.trim());
  const html = types.findIndex((type) => type === 'text/html' || type === 'application/xhtml+xml');
  const json = types.indexOf('application/json');
  return html >= 0 && (json < 0 || html < json);
}

const STYLE = `
  *{box-sizing:border-box}
  body{margin:0;font:16px/1.65 -apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;
    color:#2b2f36;background:#f5f6f8}
  main{max-width:720px;margin:0 auto;background:#fff;min-height:100vh}
  img{display:block;width:100%;height:auto}
  .body{padding:16px 18px 32px}
  h1{font-size:20px;line-height:1.4;margin:4px 0 6px}
  .meta{color:#8a9099;font-size:13px;margin-bottom:14px}
  .lead{color:#e4393c;font-weight:600}
  p{margin:0 0 12px;text-align:justify}
  .empty{padding:96px 24px;text-align:center;color:#8a9099}`;

/** A self-contained phone page: inline style, no scripts, nothing loaded but same-origin pictures. */
export function sendPage(reply: FastifyReply, status: number, title: string, body: string): FastifyReply {
  const html = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body><main>${body}</main></body>
</html>
`;
  return reply
    .code(status)
    .header('Content-Security-Policy', "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'")
    .header('Vary', 'Accept')
    .type('text/html; charset=utf-8')
    .send(html);
}

/** Paragraphs of a plain text: blank lines separate them, single line breaks stay breaks. */
export function paragraphs(text: string): string {
  return text
    .split(/\n\s*\n/)
    .map((part) => part.trim())
    .filter(Boolean)
    .map((part) => `<p>${escapeHtml(part).replace(/\n/g, '<br>')}</p>`)
    .join('\n');
}

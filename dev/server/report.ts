// The report server's form page, as far as the app needs it: the mentorship entry opens
// <reportServer>/WebReport/ReportServer?formlet=VELTRA/<form>&op=h5&username=<pernr> in its
// outside-page frame. The stand-in answers with a small page naming the form and the user.

/** The path this page is served under, taken from the report-server setting; null when it is no address. */
export function reportPath(reportServer: string): string | null {
  let url: URL;
  try {
    url = new URL(reportServer);
  } catch {
    return null;
  }
  return url.pathname.replace(/\/+$/, '') + '/WebReport/ReportServer';
}

/** The report server writes each non-ASCII character as "[" + four hex digits of its UTF-16 code + "]". */
export function decodeFormName(text: string): string {
  return text.replace(/\[([0-9a-fA-F]{4})\]/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

/** The page for the query of a form request; every received value goes in as text. */
export function reportPage(query: URLSearchParams): string {
  const formlet = decodeFormName(query.get('formlet') ?? '');
  const slash = formlet.lastIndexOf('/');
  const folder = slash < 0 ? '' : formlet.slice(0, slash);
  const form = formlet.slice(slash + 1) || '（未指定报表）';
  const user = query.get('username') ?? '';
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(form)}</title>
<style>
  body { margin: 0; padding: 24px 16px; font: 15px/1.6 sans-serif; color: #333; background: #f5f7fa; }
  h1 { margin: 0 0 12px; font-size: 20px; color: #2768b7; word-break: break-all; }
  dl { margin: 0; padding: 12px 16px; background: #fff; border-radius: 8px; }
  dt { color: #888; font-size: 13px; }
  dd { margin: 0 0 8px; word-break: break-all; }
  p { color: #888; font-size: 13px; }
</style>
</head>
<body>
<h1 id="form">${escapeHtml(form)}</h1>
<dl>
  <dt>报表目录</dt><dd id="folder">${escapeHtml(folder)}</dd>
  <dt>用户</dt><dd id="username">${escapeHtml(user)}</dd>
</dl>
<p>这是本地示例服务器提供的报表示例页面。</p>
</body>
</html>
`;
}

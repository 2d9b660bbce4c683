// The page the worker shows for the shell when the network is gone. Its script is a file of its
// own: the content policy allows no inline script.

const TEXTS = {
  'zh-CN': { title: '网络不可用', body: '请检查网络连接后重试', retry: '重试' },
  en: { title: 'You are offline', body: 'Check your network connection and try again.', retry: 'Retry' },
} as const;

export function offlinePage(lang: string): string {
  const t = TEXTS[lang === 'en' ? 'en' : 'zh-CN'];
  return `<!doctype html>
<html lang="${lang}">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<meta name="theme-color" content="#313638">
<title>${t.title}</title>
<style>
html,body{margin:0;height:100%;background:#313638;color:#fff;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif}
main{min-height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center;padding:0 32px;text-align:center;box-sizing:border-box}
h1{font-size:20px;font-weight:600;margin:0 0 12px}
p{font-size:15px;color:#d6d6d6;margin:0 0 32px;line-height:1.5}
button{min-width:160px;min-height:44px;padding:0 24px;border:0;border-radius:22px;background:#e8c07d;color:#1e2020;font-size:16px;font-weight:600}
</style>
</head>
<body>
<main>
<h1>${t.title}</h1>
<p>${t.body}</p>
<button type="button" id="retry">${t.retry}</button>
</main>
<script src="offline.js"></script>
</body>
</html>
`;
}

// Reloading asks the network again for the address the user opened.
export const OFFLINE_SCRIPT = `document.getElementById('retry').addEventListener('click', function () {
  location.reload();
});
`;

// The control kit's own texts (a dialog's 确认 and 取消, a list's 加载中): Chinese is built in, any
// other edition takes the kit's English pack, fetched before the app mounts.
export async function loadControlTexts(locale: string): Promise<void> {
  if (locale === 'zh-CN') return;
  const [{ Locale }, english] = await Promise.all([import('vant/es/locale'), import('vant/es/locale/lang/en-US')]);
  Locale.use('en-US', english.default);
}

export type AppLocale = 'zh-CN' | 'en-US';

/** Matches the phone's language against zh_CN and en_US by language; anything else is zh_CN. */
export function resolveLocale(preferred: string | undefined): AppLocale {
  const language = (preferred ?? '').toLowerCase().split(/[-_]/)[0];
  return language === 'en' ? 'en-US' : 'zh-CN';
}

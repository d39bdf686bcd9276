// The stand-in's two reply languages, apart from how a request's language is found (language.ts).
export type Lang = 'en' | 'zh-hk';

export interface Bilingual {
  en: string;
  'zh-hk': string;
}

import { getLangInteger } from '../../../shared/common/texts';
import { text } from '../../../shared/translations';

/** A standard hashtag item: its picture, names and hashtag word. */
export interface SearchItem {
  icon: string;
  nameZh: string;
  nameEn: string;
  keyword: string;
}

const ITEMS: readonly SearchItem[] = [
  { icon: 'news.png', nameZh: '最新產品', nameEn: 'Latest', keyword: 'latest' },
  { icon: 'liveb.png', nameZh: '正在直播', nameEn: 'Live', keyword: 'live' },
  { icon: 'health.png', nameZh: '健康養生', nameEn: 'Health', keyword: 'health' },
  { icon: 'makeup.png', nameZh: '扮靚美妝', nameEn: 'Beauty', keyword: 'beauty' },
  { icon: 'newtech.png', nameZh: '至潮科技', nameEn: 'Tech', keyword: 'tech' },
  { icon: 'food.png', nameZh: '美食吃貨', nameEn: 'Gourmet', keyword: 'gourmet' },
  { icon: 'housegoods.png', nameZh: '生活百貨', nameEn: 'Grocery', keyword: 'grocery' },
  { icon: 'leisure.png', nameZh: '吃喝消閒', nameEn: 'Leisure', keyword: 'leisure' },
  { icon: 'fashion.png', nameZh: '時尚潮流', nameEn: 'Fashion', keyword: 'fashion' },
  { icon: 'pets.png', nameZh: '寵物生活', nameEn: 'Pets', keyword: 'pet' },
  { icon: 'allothers.png', nameZh: '所有產品', nameEn: 'Others', keyword: 'others' },
];

export function getsearchItemList(): SearchItem[] {
  return ITEMS.map((i) => ({ ...i }));
}

/** A hashtag as the KOL reads it: a standard one by its name in the language of the moment. */
export function hashtagShownName(tag: string): string {
  const item = ITEMS.find((i) => i.keyword === tag);
  if (item === undefined) return tag;
  return getLangInteger() !== 0 ? item.nameEn : item.nameZh;
}

/** A line of hashtags as shown: each "#" and its shown name, a space between. */
export function hashtagLine(tags: readonly string[]): string {
  return tags.map((t) => `#${hashtagShownName(t)}`).join(' ');
}

const PERIOD_MINUTES = [15, 30, 45, 60, 90, 120, 150, 180, 210, 240, 270, 300, 330, 360];

/** The durations offered for a live stream: labels in the language of the moment, and minutes. */
export function setUpPeriodTables(): { texts: string[]; minutes: number[] } {
  const min = text('MINUTES');
  const hour = text('RVHOUR');
  const texts = PERIOD_MINUTES.map((m) => {
    if (m < 60) return `${m} ${min}`;
    const h = Math.floor(m / 60);
    return m % 60 === 0 ? `${h} ${hour}` : `${h} ${hour} 30 ${min}`;
  });
  return { texts, minutes: [...PERIOD_MINUTES] };
}

import { currentLocale } from '@/config/i18n/i18n';
import type { AppLocale } from '@/config/i18n/i18n_messages';

// The list footer's and the back button's own words, as a control library carries them: they are not keys of the
// app's translation table. The language follows the app's.
const WORDS = {
  zh_CN: {
    loadMoreIdle: '上拉加载更多',
    loadMoreLoading: '加载中…',
    loadMoreFailed: '加载失败，点击重试',
    episodeLoadFailed: '本集加载失败，点击重试',
    loadMoreNoMore: '没有更多数据了',
    back: '返回',
  },
  en_US: {
    loadMoreIdle: 'Pull up to load more',
    loadMoreLoading: 'Loading…',
    loadMoreFailed: 'Loading failed, tap to retry',
    episodeLoadFailed: 'This episode could not be loaded. Tap to retry',
    loadMoreNoMore: 'No more data',
    back: 'Back',
  },
  zh_Hant: {
    loadMoreIdle: '上拉載入更多',
    loadMoreLoading: '載入中…',
    loadMoreFailed: '載入失敗，點擊重試',
    episodeLoadFailed: '本集載入失敗，點擊重試',
    loadMoreNoMore: '沒有更多資料了',
    back: '返回',
  },
} as const satisfies Record<AppLocale, Record<string, string>>;

export type WidgetWord = keyof (typeof WORDS)['en_US'];

export function widgetWord(word: WidgetWord): string {
  return (WORDS[currentLocale()] ?? WORDS.en_US)[word];
}

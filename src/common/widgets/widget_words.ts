import { currentLocale } from '@/config/i18n/i18n';
import type { AppLocale } from '@/config/i18n/i18n_messages';

// The list footer's and the back button's own words, as a control library carries them, the retries' notes, and the
// names screen readers give icon-only controls that the app's translation table has no text for. The language follows
// the app's.
export const WIDGET_WORDS = {
  zh_CN: {
    loadMoreIdle: '上拉加载更多',
    loadMoreLoading: '加载中…',
    loadMoreFailed: '加载失败，点击重试',
    episodeLoadFailed: '本集加载失败，点击重试',
    storedDataUnreadable: '无法读取本机保存的数据，点击重试',
    loadMoreNoMore: '没有更多数据了',
    retry: '重试',
    back: '返回',
    close: '关闭',
    addToBookshelf: '添加到书架',
    previousChapter: '上一章',
    nextChapter: '下一章',
    clearSearchHistory: '清空搜索历史',
    sortOrder: '排序',
  },
  en_US: {
    loadMoreIdle: 'Pull up to load more',
    loadMoreLoading: 'Loading…',
    loadMoreFailed: 'Loading failed, tap to retry',
    episodeLoadFailed: 'This episode could not be loaded. Tap to retry',
    storedDataUnreadable: "This device's saved data could not be read. Tap to retry",
    loadMoreNoMore: 'No more data',
    retry: 'Retry',
    back: 'Back',
    close: 'Close',
    addToBookshelf: 'Add to bookshelf',
    previousChapter: 'Previous chapter',
    nextChapter: 'Next chapter',
    clearSearchHistory: 'Clear search history',
    sortOrder: 'Sort order',
  },
  zh_Hant: {
    loadMoreIdle: '上拉載入更多',
    loadMoreLoading: '載入中…',
    loadMoreFailed: '載入失敗，點擊重試',
    episodeLoadFailed: '本集載入失敗，點擊重試',
    storedDataUnreadable: '無法讀取本機儲存的資料，點擊重試',
    loadMoreNoMore: '沒有更多資料了',
    retry: '重試',
    back: '返回',
    close: '關閉',
    addToBookshelf: '加入書架',
    previousChapter: '上一章',
    nextChapter: '下一章',
    clearSearchHistory: '清空搜尋歷史',
    sortOrder: '排序',
  },
} as const satisfies Record<AppLocale, Record<string, string>>;

export type WidgetWord = keyof (typeof WIDGET_WORDS)['en_US'];

export function widgetWord(word: WidgetWord): string {
  return (WIDGET_WORDS[currentLocale()] ?? WIDGET_WORDS.en_US)[word];
}

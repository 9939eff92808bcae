import { runInAction } from 'mobx';

import { debugLog } from '@/base/debug_log';
import { ChapterReaderPageLogic } from '@/common/reader/chapter_reader_page_logic';
import { appColorStyle } from '@/common/theme/app_color_style';
import { readerColorStyle } from '@/common/theme/app_page_color_style';
import { ReaderPageBackgroundType } from '@/core/enums/reader_page_background_type';
import { DEFAULT_NOVEL_TEXT_FONT_SIZE, type UserLocalConfig } from '@/core/model/local/user_local_config';
import { UserLocalConfigUtil } from '@/core/util/stored/user_local_config_util';

import { BookReaderPageState, READER_LINE_HEIGHT } from './book_reader_page_state';

export interface ReaderPageColors {
  background: string;
  text: string;
  /** Error messages: the grey of light pages is lost on the dark one. */
  error: string;
  /** The lock panel's balance line, red enough to read on the page. */
  balance: string;
}

/** Page colour, text colour and error colour of each background choice. */
export const READER_PAGE_COLORS: Record<number, ReaderPageColors> = {
  [ReaderPageBackgroundType.blackFontOnWhiteBackground.value]: {
    background: readerColorStyle.whitePaperColor,
    text: appColorStyle.textColor,
    error: appColorStyle.secondaryTextColor,
    balance: readerColorStyle.whitePaperBalanceColor,
  },
  [ReaderPageBackgroundType.blackFontOnGreyBackground.value]: {
    background: readerColorStyle.greyPaperColor,
    text: appColorStyle.textColor,
    error: appColorStyle.secondaryTextColor,
    balance: readerColorStyle.greyPaperBalanceColor,
  },
  [ReaderPageBackgroundType.whiteFontOnBlackBackground.value]: {
    background: readerColorStyle.blackPaperColor,
    text: readerColorStyle.blackPaperInkColor,
    error: readerColorStyle.blackPaperErrorColor,
    balance: readerColorStyle.blackPaperBalanceColor,
  },
};

export function readerPageColors(type: ReaderPageBackgroundType): ReaderPageColors {
  return READER_PAGE_COLORS[type.value] ?? READER_PAGE_COLORS[1];
}

/** The novel reader: the chapter column with the text size and page colours of the reader settings. */
export class BookReaderPageLogic extends ChapterReaderPageLogic<BookReaderPageState> {
  protected override applySettings(config: UserLocalConfig): void {
    config.readNovelTextFontSize ??= DEFAULT_NOVEL_TEXT_FONT_SIZE;
    this.state.lineHeight = READER_LINE_HEIGHT;
    // Stores the settings too, so the defaults above are kept from the first load on.
    void this.onReaderBackgroundChanged(config.readerPageBackgroundType);
  }

  async onReaderFontSizeChanged(size: number): Promise<void> {
    runInAction(() => {
      this.state.userLocalConfig.readNovelTextFontSize = size;
      this.state.revision++;
    });
    await this._saveSettings();
  }

  async onReaderBackgroundChanged(type: ReaderPageBackgroundType): Promise<void> {
    runInAction(() => {
      this.state.userLocalConfig.readerPageBackgroundType = type;
      this.state.readerColor = readerPageColors(type).text;
      this.state.revision++;
    });
    await this._saveSettings();
  }

  private async _saveSettings(): Promise<void> {
    try {
      await UserLocalConfigUtil.saveUserLocalConfig(this.state.userLocalConfig);
    } catch (error) {
      debugLog('保存阅读设置失败，', error);
    }
  }
}

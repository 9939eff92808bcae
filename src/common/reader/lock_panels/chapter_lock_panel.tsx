import { observer } from 'mobx-react-lite';

import { useSignedInAccount } from '@/common/pages/use_signed_in_account';
import type { ChapterReaderPageLogic } from '@/common/reader/chapter_reader_page_logic';
import type { ChapterReaderPageState } from '@/common/reader/chapter_reader_page_state';
import { canPayWithBalance } from '@/common/reader/reader_payment';
import type { ChapterContentModel } from '@/core/model/chapter_content_model';

import { NoEnoughCoinLockChapter, UnlockChapter, type LockPanelInk } from './unlock_chapter';

/** A chapter reader's lock panel: the one-tap payment when the balance covers the price, else the packages. */
export const ChapterLockPanel = observer(function ChapterLockPanel<S extends ChapterReaderPageState>({
  logic,
  chapter,
  ink,
}: {
  logic: ChapterReaderPageLogic<S>;
  chapter: ChapterContentModel;
  /** The colours of a reader page that is not white. */
  ink?: LockPanelInk;
}) {
  const balance = useSignedInAccount().coin;
  const common = {
    chapter,
    ink,
    autoUnlock: logic.state.autoUnlock,
    onAutoUnlockChanged: (value: boolean) => logic.setAutoUnlock(value),
  };
  return canPayWithBalance(balance, chapter.data?.coin) ? (
    <UnlockChapter {...common} onUnlock={() => void logic.unlockChapter(chapter)} />
  ) : (
    <NoEnoughCoinLockChapter {...common} onBuyCoins={(coinPackage) => logic.buyCoins(coinPackage)} />
  );
});

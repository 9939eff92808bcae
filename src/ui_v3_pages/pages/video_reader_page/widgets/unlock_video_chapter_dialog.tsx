import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useSignedInAccount } from '@/common/pages/use_signed_in_account';
import { NoEnoughCoinLockChapter, UnlockChapter } from '@/common/reader/lock_panels/unlock_chapter';
import { canPayWithBalance, isChapterLocked } from '@/common/reader/reader_payment';
import { appColorStyle } from '@/common/theme/app_color_style';
import { showAppBottomSheet } from '@/common/widgets/app_bottom_sheet';
import type { ChapterContentModel } from '@/core/model/chapter_content_model';
import type { RechargeCoinConfigData } from '@/core/model/recharge_coin_config_model';

import { SheetCloseButton } from './select_episodes_dialog';

export interface UnlockVideoChapterRequest {
  chapter: ChapterContentModel;
  autoUnlock: boolean;
  onAutoUnlockChanged(value: boolean): void;
  onUnlock(chapter: ChapterContentModel): void;
  /** A coin package tapped in the sheet. */
  onBuyCoins(coinPackage: RechargeCoinConfigData): void;
}

/** The unlock sheet of a locked episode, as tall as its content; answers when it has closed. */
export async function showUnlockVideoChapterDialog(request: UnlockVideoChapterRequest): Promise<void> {
  await showAppBottomSheet<never>(
    (sheet) => <UnlockVideoChapterDialogContent request={request} onClose={() => sheet.close()} />,
    { isScrollControlled: true, testID: 'unlock-video-sheet' },
  );
}

const UnlockVideoChapterDialogContent = observer(function UnlockVideoChapterDialogContent({
  request,
  onClose,
}: {
  request: UnlockVideoChapterRequest;
  onClose(): void;
}) {
  const { chapter } = request;
  const [readAutoUnlock, setReadAutoUnlock] = useState(request.autoUnlock);
  // Follows the user record: a coin purchase while the sheet is open turns the packages into the payment.
  const balance = useSignedInAccount().coin;
  const panel = {
    chapter,
    autoUnlock: readAutoUnlock,
    onAutoUnlockChanged: (value: boolean) => {
      setReadAutoUnlock(value);
      request.onAutoUnlockChanged(value);
    },
    // The VIP card opens the VIP page by itself; the sheet only gets out of its way.
    onVipTap: onClose,
  };
  let body = null;
  if (isChapterLocked(chapter)) {
    body = canPayWithBalance(balance, chapter.data?.coin) ? (
      <UnlockChapter
        {...panel}
        onUnlock={() => {
          onClose();
          request.onUnlock(chapter);
        }}
      />
    ) : (
      <NoEnoughCoinLockChapter {...panel} onBuyCoins={request.onBuyCoins} />
    );
  }
  return (
    <View style={styles.panel}>
      <SafeAreaView edges={['bottom']}>
        <View style={styles.closeRow}>
          <SheetCloseButton onClose={onClose} testID="unlock-video-close" />
        </View>
        <View style={styles.body}>{body}</View>
      </SafeAreaView>
    </View>
  );
});

const styles = StyleSheet.create({
  panel: {
    backgroundColor: appColorStyle.backgroundColor,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  body: { paddingHorizontal: 16, paddingBottom: 16 },
});

import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appColorStyle } from '@/common/theme/app_color_style';
import { showAppBottomSheet } from '@/common/widgets/app_bottom_sheet';
import { t } from '@/config/i18n/i18n';
import type { ChapterContentModel } from '@/core/model/chapter_content_model';
import { GlobalService } from '@/service/global_service';

import { CloseGlyph } from './select_episodes_dialog';

export interface UnlockVideoChapterRequest {
  chapter: ChapterContentModel;
  autoUnlock: boolean;
  onAutoUnlockChanged(value: boolean): void;
  onUnlock(chapter: ChapterContentModel): void;
}

/** The unlock sheet of a locked episode, as tall as its content; answers when it has closed. */
export async function showUnlockVideoChapterDialog(request: UnlockVideoChapterRequest): Promise<void> {
  await showAppBottomSheet<never>(
    (sheet) => <UnlockVideoChapterDialogContent request={request} onClose={() => sheet.close()} />,
    { testID: 'unlock-video-sheet' },
  );
}

/** Which panel the sheet holds: none for a chapter that is not locked, the payment when the balance covers it. */
export function unlockPanelKind(chapter: ChapterContentModel, balance: number): 'none' | 'unlock' | 'notEnough' {
  if (chapter.data?.vip !== true) return 'none';
  return balance !== 0 && balance >= (chapter.data.coin ?? 0) ? 'unlock' : 'notEnough';
}

const UnlockVideoChapterDialogContent = observer(function UnlockVideoChapterDialogContent({
  request,
  onClose,
}: {
  request: UnlockVideoChapterRequest;
  onClose(): void;
}) {
  const [readAutoUnlock, setReadAutoUnlock] = useState(request.autoUnlock);
  // Follows the user record: a coin purchase while the sheet is open turns the panel into the payment.
  const balance = GlobalService.find()?.userInfoModel.data?.userInfo?.coin ?? 0;
  const kind = unlockPanelKind(request.chapter, balance);
  void readAutoUnlock;
  void setReadAutoUnlock;
  return (
    <SafeAreaView edges={['bottom']} style={styles.panel}>
      <View style={styles.closeRow}>
        <Pressable onPress={onClose} style={{ padding: 8 }} testID="unlock-video-close" accessibilityRole="button">
          <CloseGlyph />
        </Pressable>
      </View>
      <View style={styles.body}>
        {kind === 'unlock' ? (
          <Pressable
            onPress={() => {
              onClose();
              request.onUnlock(request.chapter);
            }}
            style={styles.unlockButton}
            testID="unlock-video-unlock"
          >
            <Text style={styles.unlockText}>{t('unlock_chapter_解锁章节')}</Text>
          </Pressable>
        ) : null}
      </View>
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  panel: { backgroundColor: appColorStyle.backgroundColor, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  body: { paddingHorizontal: 16, paddingBottom: 16 },
  unlockButton: {
    height: 44,
    borderRadius: 22,
    backgroundColor: appColorStyle.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unlockText: { color: '#FFFFFF', fontSize: 16 },
});
